// A route whose screen comes with code loaded after the first frame.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteArguments, RouteName } from '../screens/route_arguments';
import { useLoadedCode, type CodeLoader } from './loaded_code';
import { RouteLoadingView } from './route_loading_view';

type RouteScreen<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RouteArguments, Name>
>;

/**
 * The route's screen as soon as its code is in (in the commit that shows the route when it
 * already is), and until then a loading view, never a bare page.
 */
export function loadedRoute<Name extends RouteName>(
  loader: CodeLoader<RouteScreen<Name>>,
): RouteScreen<Name> {
  return function LoadedRoute(props) {
    const Screen = useLoadedCode(loader);
    if (!Screen) return <RouteLoadingView />;
    return <Screen {...props} />;
  };
}
