// npm run status:check -- <file or URL>...: what the app will show for each update status document.
import { nativeHttpClient } from '../src/platform/http/index.native';
import { DEFAULT_HTTP_LIMITS } from '../src/platform/http/limits';
import { parseArgs, UsageError } from './lib/args';
import { cacheControlRecorder, cacheWarning } from './lib/cache_headers';
import { EXIT_OK, EXIT_USAGE } from './lib/exit_codes';
import { readInputFile, resolveInputPath } from './lib/input_file';
import { quote, safeJson } from './lib/quote';
import { runAsCommand, usageErrorText, withUsageErrors } from './lib/run_cli';
import { checkStatus, fileHttpClient, type StatusOutcome } from './lib/status_outcome';
import { formatStatusReport, statusExitCode, statusJson } from './lib/status_report';
import { DEFAULT_CONTENT_TYPE, statusTarget, type StatusTarget } from './lib/status_target';

const USAGE_LINE = 'Usage: npm run status:check -- [options] <file or URL>...';

export const STATUS_USAGE = `${USAGE_LINE}

Reads each update status document with the app's own decoding, parsing and decision, and says
what the app will show. A URL is fetched as the app fetches it: https://, or http:// to a loopback
host.

Options:
  --content-type <value>  for files: the content type to read them as (default ${DEFAULT_CONTENT_TYPE})
  --json                  print the result as JSON (an array when there are several)
  -h, --help              print this help

For a URL, a warning follows the answer's line when an HTTP cache may keep a 200 (no
Cache-Control with no-store, no-cache or max-age=0): the app would then show an old decision for
a while after the document changes. A warning does not change the exit code.

Exit codes: 0 the app shows the web view or the update notice, 1 the error view, 2 usage error;
for several documents, the highest of theirs.`;

interface Checked {
  outcome: StatusOutcome;
  warnings: string[];
}

/** An address is fetched by the app's own client, watched for the answer's caching headers. */
async function checkAddress(url: string): Promise<Checked> {
  const recorder = cacheControlRecorder((address, init) => fetch(address, init));
  const outcome = await checkStatus(nativeHttpClient(recorder.fetch), url);
  // Only a 200 carries a document, so only its caching can hold back a change of decision.
  const warning = outcome.answer?.status === 200 ? cacheWarning(recorder.last()) : null;
  return { outcome, warnings: warning === null ? [] : [warning] };
}

async function check(target: StatusTarget): Promise<Checked> {
  if (target.kind === 'url') return checkAddress(target.url);
  const shownAs = quote(target.path);
  // One byte past the cap is enough for the client to refuse the file as the app refuses a body.
  const limit = DEFAULT_HTTP_LIMITS.maxBodyBytes + 1;
  const bytes = await readInputFile(resolveInputPath(target.path), shownAs, limit);
  const outcome = await checkStatus(fileHttpClient(bytes, target.contentType), target.path);
  return { outcome, warnings: [] };
}

/** Runs the tool; resolves with its exit code, the worst of the documents'. */
export function main(argv: readonly string[]): Promise<number> {
  return withUsageErrors(USAGE_LINE, async () => {
    const args = parseArgs(argv, { 'content-type': 'value', json: 'flag', help: 'flag' });
    if (args.flags.has('help')) {
      console.log(STATUS_USAGE);
      return EXIT_OK;
    }
    if (args.operands.length === 0) throw new UsageError('Missing status file or URL');
    // Every operand is checked before anything is read, so a typo costs no fetches.
    const targets = args.operands.map((operand) =>
      statusTarget(operand, args.values.get('content-type')),
    );
    const reports: string[] = [];
    const jsonReports: Record<string, unknown>[] = [];
    const problems: string[] = [];
    let worst = EXIT_OK;
    for (const target of targets) {
      let checked: Checked;
      try {
        checked = await check(target);
      } catch (error) {
        if (!(error instanceof UsageError)) throw error;
        problems.push(error.message);
        worst = Math.max(worst, EXIT_USAGE);
        continue;
      }
      const { outcome, warnings } = checked;
      reports.push(formatStatusReport(target, outcome, warnings));
      jsonReports.push(statusJson(target, outcome, warnings));
      worst = Math.max(worst, statusExitCode(outcome));
    }
    if (args.flags.has('json')) {
      // One document keeps the single object scripts already read.
      if (reports.length > 0)
        console.log(safeJson(targets.length === 1 ? jsonReports[0] : jsonReports));
    } else if (reports.length > 0) {
      console.log(reports.join('\n\n'));
    }
    if (problems.length > 0) {
      console.error(usageErrorText(problems, USAGE_LINE));
    }
    return worst;
  });
}

if (require.main === module) runAsCommand(main);
