/** The text of any value for a message: texts as they are, data as JSON, the rest as `String`. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // cyclic records, big integers: fall through to the plain form
  }
  return String(value);
}
