import type { HostInstance } from 'react-native';

/** A view that can take the screen reader's focus: a host view (on the web, its element). */
export type FocusTarget = HostInstance;
