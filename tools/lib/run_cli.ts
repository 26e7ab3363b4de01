// How an operator tool runs from the command line: usage errors end in exit code 2 with the
// usage line, anything unexpected in exit code 1 with its stack.
import { UsageError } from './args';
import { EXIT_USAGE } from './exit_codes';
import { printable } from './quote';

/**
 * What a usage error prints: the message (or one line per message), then the usage's first line
 * and where to read more. A message may echo what was typed, so no control or invisible character
 * reaches the terminal.
 */
export function usageErrorText(message: string | readonly string[], usage: string): string {
  const usageLine = usage.split('\n', 1)[0] ?? usage;
  const lines = typeof message === 'string' ? [message] : message;
  return [...lines.map(printable), `${usageLine} (--help for more)`].join('\n');
}

/** Runs `body`, turning a usage error into its message, the usage line and exit code 2. */
export async function withUsageErrors(
  usageLine: string,
  body: () => Promise<number>,
): Promise<number> {
  try {
    return await body();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(usageErrorText(error.message, usageLine));
    return EXIT_USAGE;
  }
}

/** Runs a tool's main with the process's arguments and sets the exit code it resolves with. */
export function runAsCommand(main: (argv: readonly string[]) => Promise<number>): void {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
