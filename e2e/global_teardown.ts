// After the run: the shared web build goes (its folder is the one the global set-up made).
import { promises as fs } from 'node:fs';
import path from 'node:path';

export default async function removeSharedWebBuild(): Promise<void> {
  const build = process.env.E2E_WEB_BUILD;
  if (build) await fs.rm(path.dirname(build), { recursive: true, force: true });
}
