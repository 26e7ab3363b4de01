// Fetching and reading the update status document.
import type { HttpClient } from '../platform/http/types';
import { encodingForContentType } from './content_type';
import type { LosslessJsonObject } from './lossless_json_value';
import { parseStatusDocument } from './status_document';
import { StatusLoadError } from './status_failure';
import { decodeText } from './text_decoding';

/**
 * GETs the document; fails unless the answer is a 200 whose body decodes to a JSON object. Any
 * other status fails as soon as it arrives, its body unread. Aborting `signal` ends the GET.
 */
export async function fetchUpdateStatus(
  http: HttpClient,
  url: string,
  signal?: AbortSignal,
): Promise<LosslessJsonObject> {
  const response = await http.get(url, { signal, wantedStatus: 200 });
  if (response.status !== 200) throw new StatusLoadError();
  const text = decodeText(response.body, encodingForContentType(response.contentType));
  return parseStatusDocument(text);
}
