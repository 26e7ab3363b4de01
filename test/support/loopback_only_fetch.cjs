// Preloaded (node --require) into tools the tests run that would ask a server on the internet:
// such a request fails as it would on a machine without a network, so the tool's offline path
// runs the same everywhere and nothing leaves this machine. Loopback requests go through.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const realFetch = globalThis.fetch;

globalThis.fetch = async function loopbackOnlyFetch(input, init) {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (LOOPBACK.has(url.hostname)) return realFetch(input, init);
  const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND ${url.hostname}`), {
    code: 'ENOTFOUND',
    hostname: url.hostname,
  });
  throw new TypeError('fetch failed', { cause });
};
