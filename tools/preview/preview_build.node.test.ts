// The preview's builds: each with a Metro cache of its own, and a build that asks another server
// for its status document stopped before it is served.
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_SCRIPTS_DIR } from '../lib/built_status_address';
import {
  BuildError,
  checkBuiltStatusAddress,
  devServerCommand,
  previewExportCommand,
  privateMetroTemp,
} from './preview_build';

const SHELL: NodeJS.ProcessEnv = { NODE_ENV: 'test', PATH: '/usr/bin', TMPDIR: '/tmp/shared' };

describe("each preview build's Metro cache", () => {
  test.each([
    ['npm start', (temp: string) => previewExportCommand(8350, temp, SHELL)],
    ['npm run dev', (temp: string) => devServerCommand(8350, 8081, temp, SHELL)],
  ])("%s gives Metro the build's own temporary folder", (_command, commandFor) => {
    const { env } = commandFor('/tmp/own-build');
    expect(env.TMPDIR).toBe('/tmp/own-build');
    expect(env.QUILLORY_STATUS_HOST).toBe('127.0.0.1:8350');
  });

  test('is a new folder each time, gone once removed', async () => {
    const first = await privateMetroTemp();
    const second = await privateMetroTemp();
    try {
      expect(first.dir).not.toBe(second.dir);
      expect(path.dirname(first.dir)).toBe(os.tmpdir());
      expect(existsSync(first.dir)).toBe(true);
    } finally {
      await first.remove();
      await second.remove();
    }
    expect(existsSync(first.dir)).toBe(false);
  });
});

describe('the check of what npm start built', () => {
  let buildDir: string;

  beforeEach(async () => {
    buildDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-built-'));
    await fs.mkdir(path.join(buildDir, WEB_SCRIPTS_DIR), { recursive: true });
    await fs.writeFile(path.join(buildDir, 'index.html'), '<!doctype html>');
  });

  afterEach(() => fs.rm(buildDir, { recursive: true, force: true }));

  /** A build whose compiled settings ask these addresses, in scripts as an export writes them. */
  async function builtWith(...addresses: string[]): Promise<void> {
    const scripts = path.join(buildDir, WEB_SCRIPTS_DIR);
    await fs.writeFile(path.join(scripts, 'entry-0a1b.js'), 'var icons={"8350":59393};\n');
    await Promise.all(
      addresses.map((address, index) =>
        fs.writeFile(
          path.join(scripts, `chunk-${index}.js`),
          `__d(function(){e.exports=JSON.parse('{"quillory":{"statusEndpoint":"${address}"}}')});\n`,
        ),
      ),
    );
  }

  test('lets a build that asks this server only be served', async () => {
    await builtWith('http://127.0.0.1:8350/update.json', 'http://127.0.0.1:8350/update.json');
    await expect(checkBuiltStatusAddress(buildDir, 8350)).resolves.toBeUndefined();
    expect(existsSync(path.join(buildDir, 'index.html'))).toBe(true);
  });

  test.each<{ name: string; addresses: string[]; message: RegExp }>([
    {
      name: 'another port',
      addresses: ['http://127.0.0.1:19912/update.json'],
      message:
        /it asks http:\/\/127\.0\.0\.1:19912\/update\.json for its status document instead of http:\/\/127\.0\.0\.1:8350\/update\.json/,
    },
    {
      name: 'another port beside this one',
      addresses: ['http://127.0.0.1:8350/update.json', 'http://127.0.0.1:19912/update.json'],
      message: /asks http:\/\/127\.0\.0\.1:19912\/update\.json for its status document besides/,
    },
    {
      name: 'another host',
      addresses: ['https://status.example.com/update.json'],
      message: /asks https:\/\/status\.example\.com\/update\.json/,
    },
    {
      name: 'no address at all',
      addresses: [],
      message: /names no status document address; it should ask http:\/\/127\.0\.0\.1:8350\//,
    },
  ])('stops a build that asks $name, and takes it apart', async ({ addresses, message }) => {
    await builtWith(...addresses);
    const refusal = checkBuiltStatusAddress(buildDir, 8350);
    await expect(refusal).rejects.toBeInstanceOf(BuildError);
    await expect(refusal).rejects.toThrow(message);
    await expect(refusal).rejects.toThrow(/It was not served/);
    // So that `npm start -- --no-build` finds no build to serve either.
    expect(existsSync(path.join(buildDir, 'index.html'))).toBe(false);
  });
});
