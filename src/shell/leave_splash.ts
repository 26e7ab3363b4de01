// Where the splash screen goes once its time is up: the home route, in place of the splash.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AssetReader } from '../platform/asset_reader';
import type { RouteArguments } from '../screens/route_arguments';
import type { RouteLinks } from './splash_route';

export interface LeaveSplashSteps {
  navigation: Pick<NativeStackNavigationProp<RouteArguments, '/'>, 'replace' | 'reset'>;
  assetReader: AssetReader;
  /** Aborted when the splash screen goes: a move still pending then does not happen. */
  signal: AbortSignal;
  /** The address the app was opened at, which the splash route keeps; none on a phone. */
  address: string | undefined;
  /** The route stack's links, which read the address; none on a phone. */
  linking: RouteLinks;
}

export function leaveSplash({ navigation }: LeaveSplashSteps): void {
  navigation.replace('/home');
}
