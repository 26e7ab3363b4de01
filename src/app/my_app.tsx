// The application root: title, theme, locale and the route table. Only the splash screen's code
// comes with it; the other routes, with Paper, load once the splash is on screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '../screens/splash_screen';
import { NAVIGATION_THEME } from './navigation_theme';
import { INITIAL_ROUTE, type RouteArguments } from './routes';
import { THEME_COLORS } from './theme_colors';

export const APP_TITLE = 'Quillory';
// One locale, en-US: every text of the app is English, and the web page says so
// (lang="en-US" in public/index.html).

type PaperRoutes = typeof import('./paper_routes');
let paperRoutes: Promise<PaperRoutes> | null = null;

/** The routes after the splash screen; a failed load is tried again the next time. */
export function loadPaperRoutes(): Promise<PaperRoutes> {
  paperRoutes ??= import('./paper_routes').catch((error: unknown) => {
    paperRoutes = null;
    throw error;
  });
  return paperRoutes;
}

const HomeRoute = lazy(async () => ({ default: (await loadPaperRoutes()).HomeRoute }));
const DetailsRoute = lazy(async () => ({ default: (await loadPaperRoutes()).DetailsRoute }));

/** Runs `task` after the first frame has been drawn; gives back a cancel. */
function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const Stack = createNativeStackNavigator<RouteArguments>();

// Every screen draws its own bar; the stack's title only feeds the platform (task switcher, tab).
const screenOptions = { headerShown: false, title: APP_TITLE } as const;
const documentTitle = { formatter: () => APP_TITLE };

/** While a route's code is still loading: the bare page colour of the screens that follow. */
function whileLoading({ children }: { children: ReactElement }) {
  return <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>;
}

export function MyApp() {
  // Loaded while the splash shows, so that "/home" does not wait for its code.
  useEffect(
    () =>
      afterFirstFrame(() => {
        loadPaperRoutes().catch(() => undefined);
      }),
    [],
  );
  return (
    <NavigationContainer documentTitle={documentTitle} theme={NAVIGATION_THEME}>
      <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={screenOptions}>
        <Stack.Screen name="/" component={SplashScreen} />
        <Stack.Screen name="/home" component={HomeRoute} layout={whileLoading} />
        <Stack.Screen name="/details" component={DetailsRoute} layout={whileLoading} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: THEME_COLORS.background },
});
