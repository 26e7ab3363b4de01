import { keptAddress } from './kept_address';

describe('the address the splash route keeps for the history', () => {
  test.each([
    // Read by the browser as another host: folded into a path of the page's own.
    ['//evil/', '/evil/'],
    ['/\\evil', '/evil'],
    ['\\\\evil\\x', '/evil\\x'],
    ['///x', '/x'],
    ['//evil/details/tidewright?from=mail', '/evil/details/tidewright?from=mail'],
    // Paths of the page's own already: kept as they are.
    ['/', '/'],
    ['/details/tidewright', '/details/tidewright'],
    ['/details/caf%C3%A9%2Fvol%202?from=mail', '/details/caf%C3%A9%2Fvol%202?from=mail'],
    ['/%2F%2Fevil', '/%2F%2Fevil'],
    ['/%5Cevil', '/%5Cevil'],
    // Another host even once folded (the browser drops the tab and the line break): home.
    ['/\t/evil', '/'],
    ['/\n\\evil', '/'],
    // Not a path at all.
    ['', '/'],
    ['evil', '/'],
  ])('%j is kept as %j', (address, kept) => {
    expect(keptAddress(address)).toBe(kept);
  });
});
