// What a route shows when it fails to render or its code fails to load: a short message and
// Retry, instead of a blank page. Drawn with React Native alone: Paper may be what did not load.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../lib/failure_text';
import type { DebugLog } from '../platform/debug_log/types';
import { useServices } from '../platform/services';
import { THEME_COLORS } from './theme_colors';
import { TEXT_FONT_FAMILY } from './typeface';

export const ROUTE_ERROR_TEXT = 'This screen could not be shown.';
export const ROUTE_RETRY_LABEL = 'Retry';

interface BoundaryProps {
  children: ReactNode;
  /** Called before the route is drawn again, e.g. to load its code afresh. */
  onRetry?: () => void;
  log: Pick<DebugLog, 'error'>;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.error(`Error showing a screen: ${failureText(error)}`);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{ROUTE_ERROR_TEXT}</Text>
        <View style={styles.gap} />
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel={ROUTE_RETRY_LABEL}
          accessibilityHint="Shows the screen again"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{ROUTE_RETRY_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
}

export function RouteErrorBoundary(props: { children: ReactNode; onRetry?: () => void }) {
  const { debugLog } = useServices();
  return (
    <Boundary log={debugLog} onRetry={props.onRetry}>
      {props.children}
    </Boundary>
  );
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
  gap: { height: 20 },
  button: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 24,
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
  },
});
