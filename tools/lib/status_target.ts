// What `status:check` is asked to read: a file, or an address to fetch as the app would.
import { carriesUserinfo, isLoopbackHost, withoutUserinfo } from '../../config/deployment_settings';
import { UsageError } from './args';
import { quote } from './quote';

/** A file carries no content type; this is the one assumed unless --content-type says otherwise. */
export const DEFAULT_CONTENT_TYPE = 'application/json';

export type StatusTarget =
  | { kind: 'file'; path: string; contentType: string; contentTypeGiven: boolean }
  | { kind: 'url'; url: string };

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

const NO_CREDENTIALS = 'The address must not carry a user name or password';

function checkedUrl(operand: string): string {
  // The app's status address never carries them, and no message may show them: checked first.
  if (carriesUserinfo(operand)) throw new UsageError(NO_CREDENTIALS);
  let url: URL;
  try {
    url = new URL(operand);
  } catch {
    throw new UsageError(`Not a valid address: ${quote(withoutUserinfo(operand))}`);
  }
  if (url.username !== '' || url.password !== '') throw new UsageError(NO_CREDENTIALS);
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:') {
    // Node writes an IPv6 host with its brackets; other runtimes may not.
    const bare = url.hostname.includes(':') && !url.hostname.startsWith('[');
    const host = bare ? `[${url.hostname}]` : url.hostname;
    if (isLoopbackHost(host)) return url.href;
    throw new UsageError(
      `Refusing ${quote(withoutUserinfo(operand))}: plain http:// is only for a loopback host (127.0.0.1, localhost, [::1]), as in the app's development builds; use https://`,
    );
  }
  throw new UsageError(
    `Refusing ${quote(withoutUserinfo(operand))}: only https:// addresses (or http:// to a loopback host)`,
  );
}

/** Anything with a scheme is an address, anything else a file path. */
export function statusTarget(operand: string, contentType: string | undefined): StatusTarget {
  if (HAS_SCHEME.test(operand)) {
    if (contentType !== undefined) {
      throw new UsageError('--content-type is only for a file: a server sends its own');
    }
    return { kind: 'url', url: checkedUrl(operand) };
  }
  return {
    kind: 'file',
    path: operand,
    contentType: contentType ?? DEFAULT_CONTENT_TYPE,
    contentTypeGiven: contentType !== undefined,
  };
}
