// How the preview's commands run: options parsed once, usage and known failures printed as one
// clear line; a usage error exits with 2, as the operator tools' do, any other failure with 1.
import { UsageError } from '../lib/args';
import { EXIT_USAGE } from '../lib/exit_codes';
import { usageErrorText } from '../lib/run_cli';
import { parsePreviewOptions, type PreviewOptions } from './cli_options';
import { BuildError } from './preview_build';
import { portInUseMessage, PortInUseError } from './server';

export interface PreviewCommand {
  /** As the user types it, for the port-in-use hint: "npm start", "npm run dev". */
  command: string;
  usage: string;
  /** What failed, for an unexpected error: "The preview". */
  what: string;
  main: (options: PreviewOptions) => Promise<void>;
}

function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

export function runPreviewCommand({ command, usage, what, main }: PreviewCommand): void {
  let options: PreviewOptions;
  try {
    options = parsePreviewOptions(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) fail(String(error));
    fail(usageErrorText(error.message, usage), EXIT_USAGE);
  }
  if (options.help) {
    console.log(usage);
    return;
  }
  main(options).catch((error: unknown) => {
    if (error instanceof PortInUseError) fail(portInUseMessage(error.port, command));
    if (error instanceof BuildError) fail(error.message);
    fail(
      `${what} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  });
}
