// The status bar's icons (clock, battery) over the screen on show. The app is drawn edge to edge,
// under a transparent status bar, so each screen says which icons read on its own colour; the
// last one mounted wins, and when it goes the one beneath it applies again. The browser has no
// status bar of the app's: there this draws nothing.
import { StatusBar } from 'expo-status-bar';

/** Light icons for a dark screen (black, the splash orange), dark ones for a light screen. */
export type StatusBarIconTone = 'light' | 'dark';

export function StatusBarIcons({ tone }: { tone: StatusBarIconTone }) {
  return <StatusBar style={tone} />;
}
