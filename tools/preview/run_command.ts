// Runs a child command with its output kept but marked, so the preview's own lines stand out.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

export interface RunningCommand {
  child: ChildProcess;
  /** The exit code; a signal or a failure to start counts as 1. */
  exited: Promise<number>;
}

function eachLine(stream: Readable | null, handle: (line: string) => void): void {
  if (stream) createInterface({ input: stream, crlfDelay: Infinity }).on('line', handle);
}

export function runPrefixed(
  command: string,
  args: readonly string[],
  options: {
    cwd: string;
    env: NodeJS.ProcessEnv;
    prefix: string;
    /** Sees every output line, e.g. to notice that a server is ready. */
    onLine?: (line: string) => void;
  },
): RunningCommand {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const { prefix, onLine } = options;
  eachLine(child.stdout, (line) => {
    process.stdout.write(`${prefix}${line}\n`);
    onLine?.(line);
  });
  eachLine(child.stderr, (line) => {
    process.stderr.write(`${prefix}${line}\n`);
    onLine?.(line);
  });
  const exited = new Promise<number>((resolve) => {
    child.once('error', (error) => {
      process.stderr.write(`${options.prefix}could not start ${command}: ${error.message}\n`);
      resolve(1);
    });
    child.once('exit', (code) => resolve(code ?? 1));
  });
  return { child, exited };
}
