// Command-line arguments of the operator tools: a few named options, then the operands.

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
 * so an operand may start with a dash. Unknown or repeated options are usage errors.
 */
export function parseArgs(argv: readonly string[], kinds: OptionKinds): ParsedArgs {
  const operands: string[] = [];
  const flags = new Set<string>();
  const values = new Map<string, string>();
  const isKnown = (name: string) => Object.prototype.hasOwnProperty.call(kinds, name);

  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index] ?? '';
    if (argument === '--') {
      operands.push(...argv.slice(index + 1));
      break;
    }
    if (argument === '-h' && isKnown('help')) {
      flags.add('help');
      continue;
    }
    if (!argument.startsWith('-') || argument === '-') {
      operands.push(argument);
      continue;
    }
    const match = /^--([a-z][a-z0-9-]*)(?:=([\s\S]*))?$/.exec(argument);
    const name = match?.[1];
    if (!match || name === undefined || !isKnown(name)) {
      throw new UsageError(`Unknown option ${argument.split('=')[0]}`);
    }
    if (flags.has(name) || values.has(name)) throw new UsageError(`--${name} is given twice`);
    if (kinds[name] === 'flag') {
      if (match[2] !== undefined) throw new UsageError(`--${name} takes no value`);
      flags.add(name);
      continue;
    }
    let value = match[2];
    if (value === undefined) {
      value = argv[index + 1];
      if (value === undefined || value.startsWith('--')) {
        throw new UsageError(`--${name} needs a value`);
      }
      index += 1;
    }
    values.set(name, value);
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
