type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type NonZeroDigit = Exclude<Digit, '0'>;

/** `dp_00` ... `dp_99`, then `dp_100` ... `dp_999`. */
export type DpKey = `dp_${Digit}${Digit}` | `dp_${NonZeroDigit}${Digit}${Digit}`;

export type DpTable = Readonly<Record<DpKey, number>>;

export function dpKey(n: number): DpKey {
  return `dp_${n < 10 ? `0${n}` : String(n)}` as DpKey;
}

let keys: readonly DpKey[] | undefined;

/** The member for N is N x width / units (units 750 or 360: the design widths). */
export function makeDpTable(width: number, units: number): DpTable {
  // Both tables are built at start; their 1000 key texts are made once.
  keys ??= Array.from({ length: 1000 }, (_, n) => dpKey(n));
  const table: Partial<Record<DpKey, number>> = {};
  for (let n = 0; n < 1000; n++) table[keys[n]] = (n * width) / units;
  return table as DpTable;
}
