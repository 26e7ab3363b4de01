// npm run catalogue:check -- <file>: whether the app can load a catalogue file, and if not, why.
import { parseArgs, singleOperand, UsageError } from './lib/args';
import { checkCatalogue } from './lib/catalogue_outcome';
import { catalogueExitCode, formatCatalogueReport } from './lib/catalogue_report';
import { EXIT_OK } from './lib/exit_codes';
import { readInputFile, resolveInputPath } from './lib/input_file';
import { quote } from './lib/quote';
import { runAsCommand, withUsageErrors } from './lib/run_cli';

/** Far beyond any catalogue packaged with an app; a file past it is not read further. */
export const CATALOGUE_MAX_BYTES = 64 * 1024 * 1024;

const USAGE_LINE = 'Usage: npm run catalogue:check -- <file>';

export const CATALOGUE_USAGE = `${USAGE_LINE}

Reads a catalogue file (such as assets/manga.json) with the app's own loading rules: strict UTF-8,
not empty, a JSON array of entry objects, each read as the app reads it. Prints the number of
entries, or the first entry the app refuses with its key and why.

Only a regular file of at most 64 MiB is read.

Exit codes: 0 the catalogue loads, 1 it does not, 2 usage error.`;

/** Runs the tool; resolves with its exit code. */
export function main(argv: readonly string[]): Promise<number> {
  return withUsageErrors(USAGE_LINE, async () => {
    const args = parseArgs(argv, { help: 'flag' });
    if (args.flags.has('help')) {
      console.log(CATALOGUE_USAGE);
      return EXIT_OK;
    }
    const path = singleOperand(args, 'catalogue file');
    const shownAs = quote(path);
    const bytes = await readInputFile(resolveInputPath(path), shownAs, CATALOGUE_MAX_BYTES + 1);
    if (bytes.byteLength > CATALOGUE_MAX_BYTES) {
      throw new UsageError(`${shownAs} is larger than 64 MiB, the most this check reads`);
    }
    const outcome = await checkCatalogue(bytes);
    console.log(formatCatalogueReport(outcome));
    return catalogueExitCode(outcome);
  });
}

if (require.main === module) runAsCommand(main);
