// One check of a home screen's state, without the screen: the documents it showed, in order, and
// the debug log lines it wrote.
import type { AdClient } from '../../src/platform/ads/types';
import type { HttpClient } from '../../src/platform/http/types';
import { HomeScreenState } from '../../src/screens/home_screen_state';
import type { LosslessJsonObject } from '../../src/status/lossless_json_value';

/** An ad network that always has an ad, which shows and closes at once. */
const adsThatShow: AdClient = {
  load: async () => ({ show: async () => true, release: () => undefined }),
};

export async function checkOnce(
  url: string,
  httpClient: HttpClient,
  adClient: AdClient = adsThatShow,
): Promise<{ documents: LosslessJsonObject[]; lines: string[] }> {
  const documents: LosslessJsonObject[] = [];
  const lines: string[] = [];
  const state: HomeScreenState = new HomeScreenState(
    url,
    {
      httpClient,
      adClient,
      debugLog: { debug: (line) => lines.push(line), error: (line) => lines.push(line) },
    },
    () => {
      if (state._statusDocument !== null) documents.push(state._statusDocument.document);
    },
  );
  // A new state's Retry is its first check: the loading view, then the check to its end.
  await state.retry();
  return { documents, lines };
}
