// The "/home" route: fetches the update status and shows what it decides, with at most one ad.
import { createRef, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text as PlainText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../theme/app_icon';
import { LOADING_TEXT } from '../theme/indicator';
import { PALETTE } from '../theme/palette';
import { config } from '../config';
import { moveFocusTo, type FocusTarget } from '../platform/screen_reader';
import { useServices } from '../platform/services';
import { StatusBarIcons } from '../platform/system_bars';
import type { DecidedStatus } from '../status/status_decision';
import { ComingSoonScreen } from './coming_soon_screen';
import { DecisionHeadingContext } from './decision_heading';
import { HomeScreenState } from './home_screen_state';
import { MaterialArcIndicator } from './material_arc_indicator';
import { RaisedButton, TOUCH_BAND } from './raised_button';
import { WebViewScreen } from './webview_screen';

export { LOADING_TEXT };
export const ERROR_TITLE = 'Error loading update status!';
export const RETRY_LABEL = 'Retry';

export function HomeScreen() {
  const services = useServices();
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // The decision view's heading, where the screen reader's focus goes back when an ad closes.
  const [decisionHeading] = useState(() => createRef<FocusTarget>());
  // Made once, with the services it was first given, so a provider that re-renders does not
  // restart the check.
  const [state] = useState(
    () =>
      new HomeScreenState(
        config.statusEndpoint,
        {
          httpClient: services.httpClient,
          adClient: services.adClient,
          debugLog: services.debugLog,
        },
        rebuild,
        () => moveFocusTo(decisionHeading.current),
      ),
  );
  const { _statusDocument } = state;
  // One element for the life of this screen, so the web view and its history survive rebuilds.
  const [webViewScreen] = useState(() => <WebViewScreen url={config.startPageUrl} />);

  useEffect(() => state.shown(), [state]);

  const retry = useCallback(() => void state.retry(), [state]);

  if (_statusDocument === null) return <LoadingView />;

  const { view } = _statusDocument.decision;
  switch (view.kind) {
    case 'webview':
      return (
        <DecisionHeadingContext.Provider value={decisionHeading}>
          {webViewScreen}
        </DecisionHeadingContext.Provider>
      );
    case 'notice':
      return (
        <DecisionHeadingContext.Provider value={decisionHeading}>
          <ComingSoonScreen message={view.message} link={view.link} />
        </DecisionHeadingContext.Provider>
      );
    case 'error':
      return <ErrorView status={_statusDocument} details={view.details} onRetry={retry} />;
  }
}

/** The space the system bars leave free, as padding: the page's colour still runs beneath them. */
function useClearOfSystemBars() {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
  };
}

function LoadingView() {
  const { colors } = useTheme();
  const clear = useClearOfSystemBars();
  return (
    <View style={[styles.page, clear, { backgroundColor: colors.background }]}>
      <StatusBarIcons tone="dark" />
      <MaterialArcIndicator color={colors.primary} accessibilityLabel="Loading the update status" />
      <View style={styles.gap} />
      <Text style={styles.status}>{LOADING_TEXT}</Text>
    </View>
  );
}

/**
 * The failed check, with Retry. A screen reader's focus moves to its heading whenever it appears,
 * on the first check or after Retry, so the failure is read out rather than left unnoticed.
 */
function ErrorView({
  status,
  details,
  onRetry,
}: {
  /** The failure shown: each new one, even a quick one that replaced no loading view, takes focus. */
  status: DecidedStatus;
  details: string | null;
  onRetry: () => void;
}) {
  const { colors, fonts } = useTheme();
  const clear = useClearOfSystemBars();
  const heading = useRef<FocusTarget | null>(null);
  useEffect(() => moveFocusTo(heading.current), [status]);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.page, styles.errorPage, clear]}
    >
      <StatusBarIcons tone="dark" />
      <AppIcon
        name="error"
        size={64}
        color={PALETTE.errorIcon}
        accessibilityRole="image"
        accessibilityLabel="Error"
      />
      <View style={styles.gap} />
      {/* React Native's own Text: Paper's hands its ref no view to focus. */}
      <PlainText
        ref={(node) => {
          heading.current = node;
        }}
        style={[fonts.default, styles.status]}
        accessibilityRole="header"
      >
        {ERROR_TITLE}
      </PlainText>
      {details !== null && <Text style={styles.details}>{details}</Text>}
      <View style={styles.gapAboveTarget} />
      <RaisedButton
        label={RETRY_LABEL}
        accessibilityHint="Loads the update status again"
        onPress={onRetry}
      />
      {/* Room for the keyboard's focus ring below the button, so scrolling shows it whole. */}
      <View style={styles.belowTarget} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  // The drawn gap is 20; the button's touch band adds the rest.
  gapAboveTarget: { height: 20 - TOUCH_BAND },
  belowTarget: { height: 8 },
  errorPage: { paddingHorizontal: 16 },
  status: { fontSize: 18, color: PALETTE.statusText, textAlign: 'center' },
  details: { padding: 8, color: PALETTE.errorDetails, textAlign: 'center' },
});
