// Which names the preview server answers to. The build asks 127.0.0.1 for its status document and
// opens the sample site there, so a browser that came by another loopback name (localhost, [::1])
// is sent to that address for the app itself; the Android emulators' names for this computer are
// served as they come. Any other name is refused: a page whose own host name was made to point at
// this computer (DNS rebinding) gets nothing from the server.
import { CLEARTEXT_HOSTS } from '../../config/deployment_settings';

/** The host the preview's builds are made for. */
export const BUILD_HOST = '127.0.0.1';

/**
 * own: the build's address, or a client that names no host (not a browser);
 * loopback: another name of this computer's loopback;
 * emulator: the name an Android emulator has for this computer;
 * foreign: anything else.
 */
export type HostKind = 'own' | 'loopback' | 'emulator' | 'foreign';

const EMULATOR_HOSTS = CLEARTEXT_HOSTS.filter((host) => /^10\./.test(host));

function isLoopbackName(hostname: string): boolean {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  if (hostname === '[::1]') return true;
  // The URL parser has already put IPv4 in dotted form and IPv6 in its short form.
  if (/^127\.\d+\.\d+\.\d+$/.test(hostname)) return true;
  return /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(hostname);
}

/** The host name of a Host header, as a URL would read it; null when it is not one. */
function hostnameOf(hostHeader: string): string | null {
  if (hostHeader === '' || /[/?#@\\\s]/.test(hostHeader)) return null;
  try {
    return new URL(`http://${hostHeader}`).hostname.replace(/\.$/, '');
  } catch {
    return null;
  }
}

export function hostKind(hostHeader: string | undefined): HostKind {
  if (hostHeader === undefined) return 'own';
  const hostname = hostnameOf(hostHeader);
  if (hostname === null) return 'foreign';
  if (hostname === BUILD_HOST) return 'own';
  if (isLoopbackName(hostname)) return 'loopback';
  if (EMULATOR_HOSTS.includes(hostname)) return 'emulator';
  return 'foreign';
}

/** The same request at the build's own address. */
export function buildAddress(port: number, requestUrl: string | undefined): string {
  const pathAndQuery = requestUrl?.startsWith('/') ? requestUrl : '/';
  return `http://${BUILD_HOST}:${port}${pathAndQuery}`;
}

/** The answer to a host the server does not answer to. */
export function foreignHostText(port: number): string {
  return `This preview server answers at ${buildAddress(port, '/')} (or localhost), not at this host name.`;
}
