// The status bars a rendered screen holds. React Native's StatusBar draws no view of its own:
// each one mounted keeps an entry on StatusBar's stack, so the entries tell which are mounted and
// with what props.
import { StatusBar, type StatusBarProps } from 'react-native';

/** Starts watching the stack; the function returned gives the props of each bar mounted now. */
export function watchStatusBars(): () => StatusBarProps[] {
  type Entry = ReturnType<typeof StatusBar.pushStackEntry>;
  const mounted = new Map<Entry, StatusBarProps>();
  const { pushStackEntry, replaceStackEntry, popStackEntry } = StatusBar;
  jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
    const entry = pushStackEntry(props);
    mounted.set(entry, props);
    return entry;
  });
  jest.spyOn(StatusBar, 'replaceStackEntry').mockImplementation((entry, props) => {
    const next = replaceStackEntry(entry, props);
    mounted.delete(entry);
    mounted.set(next, props);
    return next;
  });
  jest.spyOn(StatusBar, 'popStackEntry').mockImplementation((entry) => {
    popStackEntry(entry);
    mounted.delete(entry);
  });
  return () => [...mounted.values()];
}
