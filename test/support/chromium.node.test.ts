// The browser tests' Chromium draws text one way on every machine: a machine's own font settings
// (here a user's, asking for subpixel colours and full hinting) leave its pictures unchanged.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeWithChromium, launchChromium } from './chromium';

jest.setTimeout(60_000);

const ROBOTO = readFileSync(
  path.join(__dirname, '../../node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
).toString('base64');

const PAGE = `<!doctype html>
<style>
  @font-face { font-family: Roboto; src: url(data:font/woff2;base64,${ROBOTO}); }
  body { margin: 8px; font: 13px Roboto; }
</style>
<p>The quick brown fox jumps over the lazy dog, 0123456789: illumination</p>`;

const SUBPIXEL_AND_FULL_HINTING = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <match target="font">
    <edit name="rgba" mode="assign"><const>rgb</const></edit>
    <edit name="hintstyle" mode="assign"><const>hintfull</const></edit>
  </match>
</fontconfig>
`;

describeWithChromium('Chromium for the tests', (chromiumPath) => {
  let home: string;
  beforeAll(() => {
    home = mkdtempSync(path.join(os.tmpdir(), 'chromium-fonts-'));
    mkdirSync(path.join(home, 'fontconfig'));
    writeFileSync(path.join(home, 'fontconfig', 'fonts.conf'), SUBPIXEL_AND_FULL_HINTING);
  });
  afterAll(() => rmSync(home, { recursive: true, force: true }));

  async function picture(env: NodeJS.ProcessEnv): Promise<Buffer> {
    const browser = await launchChromium(chromiumPath, { env });
    try {
      const page = await browser.newPage({ viewport: { width: 480, height: 40 } });
      await page.setContent(PAGE);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return await page.screenshot();
    } finally {
      await browser.close();
    }
  }

  test("draws text the same whatever the machine's font settings", async () => {
    const plain = { ...process.env, XDG_CONFIG_HOME: path.join(home, 'none') };
    const own = { ...process.env, XDG_CONFIG_HOME: home };
    expect((await picture(own)).equals(await picture(plain))).toBe(true);
  });
});
