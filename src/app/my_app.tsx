// The application root: title, theme, locale and the route table.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';

import { DetailsScreen } from '../screens/details_screen';
import { HomeScreen } from '../screens/home_screen';
import { SplashScreen } from '../screens/splash_screen';
import { APP_THEME } from './app_theme';
import PaperIcon from './paper_icons';
import { INITIAL_ROUTE, type RouteArguments } from './routes';

export const APP_TITLE = 'Quillory';
export const APP_LOCALE = 'en-US';

const paperSettings = { icon: PaperIcon };
const Stack = createNativeStackNavigator<RouteArguments>();

// Every screen draws its own bar; the stack's title only feeds the platform (task switcher, tab).
const screenOptions = { headerShown: false, title: APP_TITLE } as const;
const documentTitle = { formatter: () => APP_TITLE };

export function MyApp() {
  return (
    <PaperProvider theme={APP_THEME} settings={paperSettings}>
      <NavigationContainer documentTitle={documentTitle}>
        <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={screenOptions}>
          <Stack.Screen name="/" component={SplashScreen} />
          <Stack.Screen name="/home" component={HomeScreen} />
          <Stack.Screen name="/details" component={DetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
