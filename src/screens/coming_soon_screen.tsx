// The update notice: shown instead of the web view while the remote switch is off.
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../theme/app_icon';
import { lightFocusRing } from '../theme/focus_ring';
import { PALETTE } from '../theme/palette';
import { TEXT_FONT_FAMILY } from '../theme/typeface';
import { openDownloadLink } from './open_download_link';
import { useServices } from '../platform/services';
import { StatusBarIcons } from '../platform/system_bars';
import { useDecisionHeadingRef } from './decision_heading';
import { RaisedButton, TOUCH_BAND } from './raised_button';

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
  const headingRef = useDecisionHeadingRef();

  const onDownload = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    void openDownloadLink(link, urlOpener, debugLog).finally(() => {
      opening.current = false;
    });
  }, [link, urlOpener, debugLog]);

  return (
    <SafeAreaView style={styles.page} ref={lightFocusRing}>
      <StatusBarIcons tone="light" />
      <ScrollView contentContainerStyle={styles.column}>
        {/* The name sits on a wrapper: the glyph is a bare character until its font loads. */}
        <View accessible role="img" aria-label={UPDATE_ICON_LABEL} testID="update-icon">
          <AppIcon name="update" size={100} color={PALETTE.onNotice} aria-hidden />
        </View>
        <Text
          ref={(node) => {
            if (headingRef) headingRef.current = node;
          }}
          style={styles.title}
          accessibilityRole="header"
        >
          {NOTICE_TITLE}
        </Text>
        {message !== '' && (
          <Text style={styles.message} testID="notice-message">
            {message}
          </Text>
        )}
        {link !== '' && (
          <View style={styles.buttonRow}>
            <RaisedButton
              label={DOWNLOAD_LABEL}
              icon="open-in-new"
              buttonColor={PALETTE.downloadButton}
              textColor={PALETTE.onDownloadButton}
              accessibilityHint="Opens the download page outside the app"
              onPress={onDownload}
            />
          </View>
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
  // 10 above and below what is drawn, the touch band included; narrower than the screen, so a
  // long label wraps inside it.
  buttonRow: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginVertical: 10 - TOUCH_BAND,
  },
});
