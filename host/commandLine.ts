/**
 * The command lines of the host's programs (`host/cloud/main.ts`, `host/device/main.ts`): Node's
 * `util.parseArgs`, with errors that name the option.
 */
import { parseArgs } from 'node:util';

/** The options a program takes, by long name: one with a value, or a flag. */
export type OptionKinds = Readonly<Record<string, 'string' | 'boolean'>>;

/** What `readOptions` found: the value of each option given (the last, if repeated). */
export type OptionValues<T extends OptionKinds> = {
  [K in keyof T]?: T[K] extends 'boolean' ? true : string;
};

/** Reads `--name value`, `--name=value` and `--flag`; an unknown option, a stray argument or a missing value is an error naming it. */
export function readOptions<const T extends OptionKinds>(
  argv: string[],
  kinds: T,
): OptionValues<T> {
  const options = Object.fromEntries(Object.entries(kinds).map(([name, type]) => [name, { type }]));
  // Not strict, so that the errors are ours; a value may then start with a dash, as it always could.
  const { tokens } = parseArgs({
    args: argv,
    options,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const values: Record<string, string | true> = {};
  for (const token of tokens) {
    if (token.kind === 'positional') throw new Error(`unknown option ${token.value}`);
    if (token.kind === 'option-terminator') throw new Error('unknown option --');
    const kind = Object.hasOwn(kinds, token.name) ? kinds[token.name] : undefined;
    if (kind === undefined) throw new Error(`unknown option ${token.rawName}`);
    if (kind === 'boolean') {
      if (token.value !== undefined) throw new Error(`${token.rawName} takes no value`);
      values[token.name] = true;
    } else {
      if (token.value === undefined) throw new Error(`${token.rawName} needs a value`);
      values[token.name] = token.value;
    }
  }
  return values as OptionValues<T>;
}

/** A whole number written in decimal digits only, at most `max`; otherwise "bad <label> <text>". */
export function decimal(label: string, text: string, max: number): number {
  const n = Number(text);
  if (!/^[0-9]+$/.test(text) || n > max) throw new Error(`bad ${label} ${text}`);
  return n;
}
