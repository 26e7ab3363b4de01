// The app's web build in Chromium: what the user reads when something fails, the status GET's
// error view and the web view's message bars.
import { describeWithChromium } from '../test/support/chromium';
import { E2eApp, shows, type AppCase, type StatusAnswer } from './harness';

jest.setTimeout(60_000);

const ERROR_TITLE = 'Error loading update status!';
const FAILED = 'Exception: Failed to load update status';

describeWithChromium('Quillory in the browser, when something fails', (chromiumPath) => {
  let app: E2eApp;
  let current: AppCase | null = null;

  beforeAll(async () => {
    app = await E2eApp.start(chromiumPath);
  }, 240_000);

  afterAll(async () => {
    await app?.close();
  });

  afterEach(async () => {
    const finished = current;
    current = null;
    if (!finished) return;
    await finished.finish();
    expect(finished.offLoopback).toEqual([]);
  });

  async function open(status: StatusAnswer | null): Promise<AppCase> {
    current = await app.open(expect.getState().currentTestName ?? 'case', status);
    return current;
  }

  test('a 404 with a body over the size cap is refused by its status', async () => {
    const appCase = await open({
      status: 404,
      contentType: 'text/html',
      body: `<!doctype html><p>${' '.repeat(2 * 1024 * 1024)}</p>`,
    });
    const { page } = appCase;
    await appCase.passSplash();
    await shows(page, ERROR_TITLE);
    await shows(page, FAILED);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
  });
});
