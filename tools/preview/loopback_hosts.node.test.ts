import { buildAddress, hostKind, type HostKind } from './loopback_hosts';

describe('the names the preview server answers to', () => {
  test.each<[string | undefined, HostKind]>([
    ['127.0.0.1:8090', 'own'],
    ['127.0.0.1', 'own'],
    // Spellings a URL reads as 127.0.0.1.
    ['127.1:8090', 'own'],
    ['2130706433:8090', 'own'],
    [undefined, 'own'],
    ['localhost:8090', 'loopback'],
    ['LOCALHOST:8090', 'loopback'],
    ['localhost.:8090', 'loopback'],
    ['preview.localhost:8090', 'loopback'],
    ['[::1]:8090', 'loopback'],
    ['[0:0:0:0:0:0:0:1]:8090', 'loopback'],
    ['127.0.0.2:8090', 'loopback'],
    ['[::ffff:127.0.0.1]:8090', 'loopback'],
    ['10.0.2.2:8090', 'emulator'],
    ['10.0.3.2:8090', 'emulator'],
    // A name made to point at this computer, or anything that is no host at all.
    ['rebound.example:8090', 'foreign'],
    ['127.0.0.1.rebound.example', 'foreign'],
    ['localhost.rebound.example', 'foreign'],
    ['[::2]:8090', 'foreign'],
    ['10.0.2.15:8090', 'foreign'],
    ['192.168.1.20:8090', 'foreign'],
    ['', 'foreign'],
    ['127.0.0.1:8090/path', 'foreign'],
    ['user@127.0.0.1:8090', 'foreign'],
    ['localhost:99999', 'foreign'],
  ])('%p is %s', (host, kind) => {
    expect(hostKind(host)).toBe(kind);
  });
});

describe('the build address of a request', () => {
  test.each<[string | undefined, string]>([
    ['/', 'http://127.0.0.1:8090/'],
    ['/details/tidewright?x=1', 'http://127.0.0.1:8090/details/tidewright?x=1'],
    // An absolute form names no path of ours; the start page is the safe place to send it.
    ['http://rebound.example/', 'http://127.0.0.1:8090/'],
    ['//rebound.example/', 'http://127.0.0.1:8090//rebound.example/'],
    [undefined, 'http://127.0.0.1:8090/'],
  ])('%p', (url, address) => {
    expect(buildAddress(8090, url)).toBe(address);
  });
});
