// The root's links between addresses and routes: none on a phone, where the app has no address.
// The browser preview's, which keep its address and the route stack in step, are in
// linking.web.ts.
import type { LinkingOptions } from '@react-navigation/native';

import type { RouteArguments } from '../screens/route_arguments';

export const APP_LINKING: LinkingOptions<RouteArguments> | undefined = undefined;
