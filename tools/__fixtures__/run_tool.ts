// Runs an operator tool the way an operator does, as a separate process.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

export const REPO_ROOT = join(__dirname, '..', '..');

export interface ToolRun {
  code: number;
  stdout: string;
  stderr: string;
}

/** `command` is e.g. ['npx', 'tsx', 'tools/status_check.ts', file]; never rejects. */
export function runTool(command: readonly string[], cwd: string = REPO_ROOT): Promise<ToolRun> {
  const [program = '', ...args] = command;
  return new Promise((resolve) => {
    // Async on purpose: a test's own HTTP server must keep answering while the tool runs.
    execFile(
      program,
      args,
      { cwd, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

export function tsx(script: string, ...args: string[]): readonly string[] {
  return ['npx', 'tsx', join(REPO_ROOT, script), ...args];
}
