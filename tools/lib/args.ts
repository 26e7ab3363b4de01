// Command-line arguments of the operator tools: a few named options, then the operands. Node's
// util.parseArgs reads them; what it lets through (unknown, repeated or value-less options) is
// refused here, with the tools' own messages.
import { parseArgs as parseWithNode } from 'node:util';

/** A wrong command line: the tool prints the message and its usage, and exits with 2. */
export class UsageError extends Error {
  override name = 'UsageError';
}

/** 'flag' stands alone (--json); 'value' takes the next argument or one after "=". */
export type OptionKinds = Readonly<Record<string, 'flag' | 'value'>>;

export interface ParsedArgs {
  operands: string[];
  flags: ReadonlySet<string>;
  values: ReadonlyMap<string, string>;
}

/**
 * Reads `--name`, `--name value`, `--name=value` and `-h` (for --help); "--" ends the options,
 * so an operand may start with a dash. Unknown or repeated options are usage errors, and so is a
 * value that is missing or is itself an option (`--status --port`).
 */
export function parseArgs(argv: readonly string[], kinds: OptionKinds): ParsedArgs {
  const isKnown = (name: string) => Object.prototype.hasOwnProperty.call(kinds, name);
  const options = Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [
      name,
      {
        type: kind === 'flag' ? ('boolean' as const) : ('string' as const),
        ...(name === 'help' ? { short: 'h' } : {}),
      },
    ]),
  );
  // Not strict: its own errors would not say what the tools' messages say.
  const { tokens } = parseWithNode({
    args: [...argv],
    options,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const operands: string[] = [];
  const flags = new Set<string>();
  const values = new Map<string, string>();
  for (const token of tokens) {
    if (token.kind === 'positional') operands.push(token.value);
    if (token.kind !== 'option') continue;
    const { name, value, inlineValue } = token;
    if (!isKnown(name)) {
      // As written: "-abc" and "--x=1" are named whole, not as the parts Node reads them as.
      throw new UsageError(`Unknown option ${(argv[token.index] ?? '').split('=')[0]}`);
    }
    if (flags.has(name) || values.has(name)) throw new UsageError(`--${name} is given twice`);
    if (kinds[name] === 'flag') {
      if (value !== undefined) throw new UsageError(`--${name} takes no value`);
      flags.add(name);
    } else if (value === undefined || (!inlineValue && value.startsWith('--'))) {
      throw new UsageError(`--${name} needs a value`);
    } else {
      values.set(name, value);
    }
  }
  return { operands, flags, values };
}

/** The one operand a tool takes, e.g. `what` = "catalogue file". */
export function singleOperand(args: ParsedArgs, what: string): string {
  const [first, ...rest] = args.operands;
  if (first === undefined) throw new UsageError(`Missing ${what}`);
  if (rest.length > 0) {
    throw new UsageError(`Expected one ${what}, got ${args.operands.length}`);
  }
  return first;
}
