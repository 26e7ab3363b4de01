import { detailsIdFromPath, detailsPath } from './details_address';

describe('detailsIdFromPath', () => {
  test.each<[string, string | null]>([
    ['/details/tidewright', 'tidewright'],
    ['/details/caf%C3%A9%2Fvol%202', 'café/vol 2'],
    // Asked for, but no entry can have it: the details screen says the title cannot be shown.
    ['/details/', ''],
    ['/details/%E0%A4%A', '%E0%A4%A'],
    ['/details/a/b', 'a/b'],
    ['/', null],
    ['/details', null],
    ['/home', null],
    ['/site/details/tidewright', null],
    ['/DETAILS/tidewright', null],
  ])('%s', (pathname, id) => {
    expect(detailsIdFromPath(pathname)).toBe(id);
  });
});

test.each(['tidewright', 'café/vol 2', 'a?b#c', '%41', ''])(
  'the path of %p leads back to it',
  (id) => {
    const path = detailsPath(id);
    expect(path).toMatch(/^\/details\/[^/?#]*$/);
    expect(detailsIdFromPath(path)).toBe(id);
  },
);
