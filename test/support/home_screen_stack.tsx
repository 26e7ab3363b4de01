// The home screen as the app shows it: the only route of a native stack, with no header, under
// the app's own route name.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../src/screens/home_screen';
import type { RouteArguments } from '../../src/screens/route_arguments';

const Stack = createNativeStackNavigator<RouteArguments>();

export function HomeScreenStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
