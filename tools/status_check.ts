// npm run status:check -- <file or URL>: what the app will show for an update status document.
import { httpClient } from '../src/platform/http/index.native';
import { parseArgs, singleOperand } from './lib/args';
import { EXIT_OK } from './lib/exit_codes';
import { readInputFile, resolveInputPath } from './lib/input_file';
import { runAsCommand, withUsageErrors } from './lib/run_cli';
import { checkStatus, fileHttpClient, type StatusOutcome } from './lib/status_outcome';
import { formatStatusJson, formatStatusReport, statusExitCode } from './lib/status_report';
import { DEFAULT_CONTENT_TYPE, statusTarget, type StatusTarget } from './lib/status_target';

const USAGE_LINE = 'Usage: npm run status:check -- [options] <file or URL>';

export const STATUS_USAGE = `${USAGE_LINE}

Reads an update status document with the app's own decoding, parsing and decision, and says what
the app will show. A URL is fetched as the app fetches it: https://, or http:// to a loopback host.

Options:
  --content-type <value>  for a file: the content type to read it as (default ${DEFAULT_CONTENT_TYPE})
  --json                  print the result as JSON
  -h, --help              print this help

Exit codes: 0 the app shows the web view or the update notice, 1 the error view, 2 usage error.`;

async function outcomeFor(target: StatusTarget): Promise<StatusOutcome> {
  if (target.kind === 'url') return checkStatus(httpClient, target.url);
  const bytes = await readInputFile(resolveInputPath(target.path), target.path);
  return checkStatus(fileHttpClient(bytes, target.contentType), target.path);
}

/** Runs the tool; resolves with its exit code. */
export function main(argv: readonly string[]): Promise<number> {
  return withUsageErrors(USAGE_LINE, async () => {
    const args = parseArgs(argv, { 'content-type': 'value', json: 'flag', help: 'flag' });
    if (args.flags.has('help')) {
      console.log(STATUS_USAGE);
      return EXIT_OK;
    }
    const target = statusTarget(
      singleOperand(args, 'status file or URL'),
      args.values.get('content-type'),
    );
    const outcome = await outcomeFor(target);
    console.log(
      args.flags.has('json')
        ? formatStatusJson(target, outcome)
        : formatStatusReport(target, outcome),
    );
    return statusExitCode(outcome);
  });
}

if (require.main === module) runAsCommand(main);
