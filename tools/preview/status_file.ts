// Reads the status document from disk on every request, so an edit shows on the next reload or Retry.
import { promises as fs } from 'node:fs';

export type StatusRead =
  { kind: 'found'; body: Buffer; problem: string | null } | { kind: 'missing'; problem: string };

export async function readStatusFile(statusFile: string): Promise<StatusRead> {
  let body: Buffer;
  try {
    body = await fs.readFile(statusFile);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why = code === 'ENOENT' ? 'does not exist' : `cannot be read (${code ?? String(error)})`;
    return {
      kind: 'missing',
      problem: `Status file ${statusFile} ${why}; /update.json answers 404.`,
    };
  }
  try {
    JSON.parse(body.toString('utf8'));
    return { kind: 'found', body, problem: null };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      kind: 'found',
      body,
      problem: `Status file ${statusFile} is not valid JSON (${reason}); serving it as it is.`,
    };
  }
}
