// The update notice: shown instead of the web view while the remote switch is off.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lightFocusRing } from '../shell/focus_ring';
import { PALETTE } from '../shell/palette';
import { TEXT_FONT_FAMILY } from '../shell/typeface';
import { openDownloadLink } from './open_download_link';
import { useServices } from '../platform/services';

export interface ComingSoonScreenProps {
  message: string;
  link: string;
}

export const NOTICE_TITLE = 'A new Version is available, please update the app!';
export const DOWNLOAD_LABEL = 'Download Latest Version';

export const UPDATE_ICON_LABEL = 'App update';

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
    <SafeAreaView style={styles.page} ref={lightFocusRing}>
      <ScrollView contentContainerStyle={styles.column}>
        {/* The name sits on a wrapper: the glyph is a bare character until its font loads. */}
        <View accessible role="img" aria-label={UPDATE_ICON_LABEL} testID="update-icon">
          <MaterialIcons name="update" size={100} color={PALETTE.onNotice} aria-hidden />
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
            mode="elevated"
            icon="open-in-new"
            buttonColor={PALETTE.downloadButton}
            textColor={PALETTE.onDownloadButton}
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
  page: { flex: 1, backgroundColor: PALETTE.noticeBackground },
  // flexGrow centres the column while it fits and lets a long message scroll when it does not.
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  // A little side room so the heading never touches the screen's edges on narrow phones.
  title: {
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
    fontFamily: TEXT_FONT_FAMILY,
    color: PALETTE.onNotice,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  message: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    fontFamily: TEXT_FONT_FAMILY,
    color: PALETTE.noticeMessage,
    fontSize: 16,
    textAlign: 'center',
  },
  button: { marginVertical: 10 },
});
