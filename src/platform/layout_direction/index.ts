// The app is laid out left to right whatever the phone's language: its text and icons are
// English only. The manifest's android:supportsRtl="false" decides it on Android; React Native
// is told the same, so a build whose manifest lost that flag is not mirrored from its next start
// on. React Native for the web has no right-to-left switch: these calls do nothing there.
import { I18nManager } from 'react-native';

/** The part of React Native's I18nManager this uses. */
export interface DirectionSettings {
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
}

export function keepLeftToRight(settings: DirectionSettings = I18nManager): void {
  settings.allowRTL(false);
  settings.forceRTL(false);
}
