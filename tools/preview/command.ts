// How the preview's commands run: options parsed once, usage and known failures printed as one
// clear line, exit code 1 for any failure.
import { parsePreviewOptions, UsageError, type PreviewOptions } from './cli_options';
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

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

export function runPreviewCommand({ command, usage, what, main }: PreviewCommand): void {
  let options: PreviewOptions;
  try {
    options = parsePreviewOptions(process.argv.slice(2));
  } catch (error) {
    fail(error instanceof UsageError ? `${error.message}\n\n${usage}` : String(error));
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
