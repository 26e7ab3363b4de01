// Where the address the preview was opened at asks the app to go once the splash is done.
import {
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

export type AddressTarget = { route: '/home' } | { route: '/details'; id: string | null };

/** Read with the routes' addresses (`paths`, the preview's linking); any but a details one is home. */
export function addressTarget(
  address: string | undefined,
  paths: LinkingOptions<ParamListBase>['config'],
): AddressTarget {
  const route = getStateFromPath(address ?? '/', paths)?.routes.at(-1);
  if (route?.name !== '/details') return { route: '/home' };
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return { route: '/details', id: typeof id === 'string' ? id : null };
}
