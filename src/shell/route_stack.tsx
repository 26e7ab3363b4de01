// The navigator: the route stack with its container, drawn from the route table. The root
// imports it with `import()` once its first frame is drawn (route_stack_code.ts), so React
// Navigation and react-native-screens are evaluated only then.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';

import { APP_LINKING } from './linking';
import { NAVIGATION_THEME } from '../theme/navigation_theme';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteLinksContext } from './splash_route';
import { INITIAL_ROUTE, type RouteArguments, type RouteEntry } from './routes';

const Stack = createNativeStackNavigator<RouteArguments>();

/** Around every route: when it fails to render or its code to load, a message with Retry. */
function routeLayout({ children }: { children: ReactElement }) {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}

export function RouteStack({ title, routes }: { title: string; routes: readonly RouteEntry[] }) {
  // Every screen draws its own bar; the stack's title only feeds the platform (task switcher, tab).
  const screenOptions = useMemo(() => ({ headerShown: false, title }), [title]);
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  return (
    <RouteLinksContext.Provider value={APP_LINKING}>
      <NavigationContainer
        documentTitle={documentTitle}
        theme={NAVIGATION_THEME}
        linking={APP_LINKING}
      >
        <Stack.Navigator
          initialRouteName={INITIAL_ROUTE}
          screenOptions={screenOptions}
          screenLayout={routeLayout}
        >
          {routes.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RouteLinksContext.Provider>
  );
}
