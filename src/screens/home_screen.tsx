// The "/home" route: fetches the update status and shows what it decides, with at most one ad.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { INDICATOR_SIZE } from '../shell/indicator';
import { PALETTE } from '../shell/palette';
import { config } from '../config';
import { useServices } from '../platform/services';
import { ComingSoonScreen } from './coming_soon_screen';
import { HomeScreenState } from './home_screen_state';
import { WebViewScreen } from './webview_screen';

export const LOADING_TEXT = 'Loading...';
export const ERROR_TITLE = 'Error loading update status!';
export const RETRY_LABEL = 'Retry';

export function HomeScreen() {
  const services = useServices();
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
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
      ),
  );
  const _statusDocument = state.shown;
  // One element for the life of this screen, so the web view and its history survive rebuilds.
  const [webViewScreen] = useState(() => <WebViewScreen url={config.startPageUrl} />);

  useEffect(() => {
    void state.start();
    return () => state.close();
  }, [state]);

  const retry = useCallback(() => void state.retry(), [state]);

  const { colors } = useTheme();
  const page = [styles.page, { backgroundColor: colors.background }];

  if (_statusDocument === null) {
    return (
      <View style={page}>
        <ActivityIndicator size={INDICATOR_SIZE} accessibilityLabel="Loading the update status" />
        <View style={styles.gap} />
        <Text style={styles.status}>{LOADING_TEXT}</Text>
      </View>
    );
  }

  const { view } = _statusDocument.decision;
  switch (view.kind) {
    case 'webview':
      return webViewScreen;
    case 'notice':
      return <ComingSoonScreen message={view.message} link={view.link} />;
    case 'error':
      return (
        <ScrollView
          style={{ backgroundColor: colors.background }}
          contentContainerStyle={styles.page}
        >
          <MaterialIcons
            name="error"
            size={64}
            color={PALETTE.errorIcon}
            accessibilityRole="image"
            accessibilityLabel="Error"
          />
          <View style={styles.gap} />
          <Text style={styles.status}>{ERROR_TITLE}</Text>
          {view.details !== null && <Text style={styles.details}>{view.details}</Text>}
          <View style={styles.gap} />
          <Button
            mode="elevated"
            onPress={retry}
            accessibilityLabel={RETRY_LABEL}
            accessibilityHint="Loads the update status again"
          >
            {RETRY_LABEL}
          </Button>
        </ScrollView>
      );
  }
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  status: { fontSize: 18, color: PALETTE.statusText, textAlign: 'center' },
  details: { padding: 8, color: PALETTE.errorDetails, textAlign: 'center' },
});
