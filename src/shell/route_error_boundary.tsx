// What a route shows when it fails to render or its code fails to load: a short message and
// Retry, instead of a blank page. Drawn with React Native alone: Paper may be what did not load.
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../lib/failure_text';
import type { DebugLog } from '../platform/debug_log/types';
import { useServices } from '../platform/services';
import { StatusBarIcons } from '../platform/system_bars';
import { THEME_COLORS } from '../theme/theme_colors';
import { TEXT_FONT_FAMILY } from '../theme/typeface';

export const ROUTE_ERROR_TEXT = 'This screen could not be shown.';
export const ROUTE_RETRY_LABEL = 'Retry';

interface BoundaryProps {
  children: ReactNode;
  log: Pick<DebugLog, 'error'>;
}

interface BoundaryState {
  failed: boolean;
  /** Counts the Retries: each one mounts the route afresh, which loads its code again too. */
  attempt: number;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.error(`Error showing a screen: ${failureText(error)}`);
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page}>
        <StatusBarIcons tone="dark" />
        <Text style={styles.text}>{ROUTE_ERROR_TEXT}</Text>
        <View style={styles.gap} />
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel={ROUTE_RETRY_LABEL}
          accessibilityHint="Shows the screen again"
          style={styles.target}
        >
          {({ pressed }) => (
            <View style={[styles.button, pressed && styles.pressed]}>
              <Text style={styles.label}>{ROUTE_RETRY_LABEL}</Text>
            </View>
          )}
        </Pressable>
      </View>
    );
  }
}

export function RouteErrorBoundary(props: { children: ReactNode }) {
  const { debugLog } = useServices();
  return <Boundary log={debugLog}>{props.children}</Boundary>;
}

// Material 3's raised (elevated) button, in the app's theme colours.
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: THEME_COLORS.background,
  },
  text: {
    fontFamily: TEXT_FONT_FAMILY,
    fontSize: 18,
    color: THEME_COLORS.onSurfaceVariant,
    textAlign: 'center',
  },
  // 20 to what is drawn: the touch target's clear band above the button makes up the rest.
  gap: { height: 16 },
  // A finger's 48 high around the 40 drawn, pressed as one: neither the browser nor a clipping
  // parent on Android would honour a hit slop.
  target: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    paddingVertical: 4,
    justifyContent: 'center',
    borderRadius: 24,
  },
  button: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: THEME_COLORS.primary,
    elevation: 1,
    shadowColor: THEME_COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.88 },
  label: {
    fontFamily: TEXT_FONT_FAMILY,
    color: THEME_COLORS.onPrimary,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
