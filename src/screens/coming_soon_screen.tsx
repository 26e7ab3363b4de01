// The update notice: shown instead of the web view while the remote switch is off.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openDownloadLink } from '../platform/url_opener/open_download_link';
import { useServices } from '../platform/services';

export interface ComingSoonScreenProps {
  message: string;
  link: string;
}

export const NOTICE_TITLE = 'A new Version is available, please update the app!';
export const DOWNLOAD_LABEL = 'Download Latest Version';

// Material amber 200 for the message, orange 800 for the button.
const AMBER_200 = '#FFE082';
const ORANGE_800 = '#EF6C00';

export function ComingSoonScreen({ message, link }: ComingSoonScreenProps) {
  const { urlOpener, debugLog } = useServices();
  // A second tap while the first is still asking the system would open a second browser.
  const opening = useRef(false);

  const onDownload = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    void openDownloadLink(link, urlOpener, debugLog).finally(() => {
      opening.current = false;
    });
  }, [link, urlOpener, debugLog]);

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        {/* The label sits on a wrapper: the icon renders a bare placeholder until its font loads. */}
        <View accessible accessibilityRole="image" accessibilityLabel="App update">
          <MaterialIcons name="system-update" size={100} color="#FFFFFF" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {NOTICE_TITLE}
        </Text>
        {message !== '' && (
          <Text style={styles.message} testID="notice-message">
            {message}
          </Text>
        )}
        {link !== '' && (
          <Button
            mode="contained"
            icon="open-in-new"
            buttonColor={ORANGE_800}
            textColor="#FFFFFF"
            style={styles.button}
            accessibilityLabel={DOWNLOAD_LABEL}
            accessibilityHint="Opens the download page outside the app"
            onPress={onDownload}
          >
            {DOWNLOAD_LABEL}
          </Button>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // flexGrow centres the column while it fits and lets a long message scroll when it does not.
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  // A little side room so the heading never touches the screen's edges on narrow phones.
  title: {
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
    color: '#FFFFFF',
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  message: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    color: AMBER_200,
    fontSize: 16,
    textAlign: 'center',
  },
  button: { marginVertical: 10 },
});
