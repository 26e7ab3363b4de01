import { Manga } from '../models/manga';
import { detailsPath } from './details_address';
import { addressTarget } from './address_target';
import { APP_LINKING } from './linking.web';

describe('where an address leads once the splash is done', () => {
  test.each<[string, ReturnType<typeof addressTarget>]>([
    ['/', { route: '/home' }],
    ['/details/tidewright', { route: '/details', id: 'tidewright' }],
    ['/details/tidewright?from=mail', { route: '/details', id: 'tidewright' }],
    ['/details/caf%C3%A9%2Fvol%202', { route: '/details', id: 'café/vol 2' }],
    ['/details/no.such.title', { route: '/details', id: 'no.such.title' }],
    // Asked for, but no entry can have them: the details screen says the title cannot be shown.
    ['/details/%E0%A4%A', { route: '/details', id: null }],
    ['/details/%', { route: '/details', id: null }],
    ['/details/a/b', { route: '/details', id: null }],
    ['/details/', { route: '/details', id: null }],
    ['/details', { route: '/details', id: null }],
    // Not a details address: home, as on a phone.
    ['/home', { route: '/home' }],
    ['/site/details/tidewright', { route: '/home' }],
    ['/DETAILS/tidewright', { route: '/home' }],
  ])('%s', (address, target) => {
    expect(addressTarget(address, APP_LINKING.config)).toEqual(target);
  });

  test.each(['tidewright', 'café/vol 2', 'a?b#c', '%41', 'no.such.title'])(
    'the details address of %p leads back to it',
    (id) => {
      const path = detailsPath(id);
      expect(path).toMatch(/^\/details\/[^/?#]+$/);
      expect(addressTarget(path, APP_LINKING.config)).toEqual({ route: '/details', id });
    },
  );
});

describe('the address of a route stack', () => {
  const { getStateFromPath, getPathFromState, config } = APP_LINKING;
  if (!getStateFromPath || !getPathFromState) throw new Error('The preview links no addresses');
  const manga = Manga.fromJson({ id: 'x', title: 'X', cover: '', details_url: '' });

  test.each([
    ['/details/tidewright', '/details/tidewright'],
    // Kept on the page's own origin: the history refuses another.
    ['//evil/', '/evil/'],
    ['/\\evil', '/evil'],
    ['///details/tidewright', '/details/tidewright'],
  ])(
    'a page opened at %j starts on the splash screen, which keeps %j as its address',
    (address, kept) => {
      const state = getStateFromPath(address, config);
      expect(state).toEqual({ routes: [{ name: '/', path: kept }] });
      expect(getPathFromState(state as never, config)).toBe(kept);
    },
  );

  test.each<[string, object, string]>([
    ['home', { routes: [{ name: '/home' }] }, '/'],
    [
      'details opened by its address, over home',
      {
        index: 1,
        routes: [{ name: '/home' }, { name: '/details', params: manga, path: '/details/x' }],
      },
      '/details/x',
    ],
    // Never the record's fields as a query.
    [
      'details opened without one',
      { index: 1, routes: [{ name: '/home' }, { name: '/details', params: manga }] },
      '/details',
    ],
    ['home again after Back', { index: 0, routes: [{ name: '/home' }] }, '/'],
  ])('%s', (_name, state, path) => {
    expect(getPathFromState(state as never, config)).toBe(path);
  });
});
