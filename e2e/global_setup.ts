// Once per test run, before the browser test files: the one web build they all copy. A failed
// export is left for those files to report, so the run's other tests still run.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { failureText } from '../src/lib/failure_text';
import { findChromium } from '../test/support/chromium';
import { exportWebBuild, SHARED_BUILD_PORT } from './web_build';

export default async function makeSharedWebBuild(): Promise<void> {
  // Without Chromium the browser tests skip (or fail at once under E2E_REQUIRED=1): no build.
  if (findChromium() === null) return;
  const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-e2e-build-'));
  try {
    process.env.E2E_WEB_BUILD = await exportWebBuild(SHARED_BUILD_PORT, workDir);
  } catch (error) {
    process.env.E2E_WEB_BUILD_FAILURE = failureText(error);
  }
}
