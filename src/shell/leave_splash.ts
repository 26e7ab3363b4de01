// Where the splash screen goes once its time is up: the home route, in place of the splash.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AssetReader } from '../platform/asset_reader';
import type { RouteArguments } from './routes';

export interface LeaveSplashSteps {
  navigation: Pick<NativeStackNavigationProp<RouteArguments, '/'>, 'replace' | 'reset'>;
  assetReader: AssetReader;
  /** Aborted when the splash screen goes: a move still pending then does not happen. */
  signal: AbortSignal;
}

export function leaveSplash({ navigation }: LeaveSplashSteps): void {
  navigation.replace('/home');
}
