// The font family of every text in the app. Paper's texts take it from the theme; the texts drawn
// with React Native's own Text (the splash screen, shown before Paper has loaded, the update notice
// and the route error view) take it from here, or they would get the platform's default font,
// which in a browser is the system's rather than Roboto.
import { Platform } from 'react-native';

export const TEXT_FONT_FAMILY: string = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
