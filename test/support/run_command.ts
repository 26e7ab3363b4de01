// Runs a build step (an Expo export, an npm install) with its output kept in a log file, for the
// browser tests and the benchmarks.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';

export interface CommandOptions {
  cwd: string;
  env?: NodeJS.ProcessEnv;
  /** Where the command's output goes in full; failures quote its end. */
  logFile: string;
}

/** Runs a command to completion; a non-zero exit throws with the last lines of its output. */
export async function runCommand(
  command: string,
  args: readonly string[],
  options: CommandOptions,
): Promise<void> {
  mkdirSync(path.dirname(options.logFile), { recursive: true });
  const log = createWriteStream(options.logFile);
  let tail = '';
  const keep = (chunk: Buffer) => {
    log.write(chunk);
    tail = (tail + chunk.toString('utf8')).slice(-4000);
  };
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(command, args, {
        cwd: options.cwd,
        env: options.env ?? process.env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (code !== 0) {
      const lastLines = tail.trimEnd().split('\n').slice(-25).join('\n');
      throw new Error(
        `${command} ${args.join(' ')} failed (exit ${code}); full output in ${options.logFile}:\n${lastLines}`,
      );
    }
  } finally {
    await new Promise<void>((resolve) => log.end(resolve));
  }
}
