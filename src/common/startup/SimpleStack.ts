/**
 * A small stack kept in an array with a count of live entries. The router keeps its bundle
 * records here, so `remove` matches records by `buzIndex`.
 */
export class SimpleStack<T = unknown> {
  private items: T[] = [];
  private count = 0;

  push(value: T): void {
    this.items[this.count] = value;
    this.count++;
  }

  /** Removes and returns the top; nothing when empty (the count never goes below zero). */
  pop(): T | undefined {
    if (this.count === 0) return undefined;
    this.count--;
    const top = this.items[this.count];
    this.items.length = this.count;
    return top;
  }

  peek(): T | undefined {
    return this.count === 0 ? undefined : this.items[this.count - 1];
  }

  size(): number {
    return this.count;
  }

  clear(): void {
    this.items = [];
    this.count = 0;
  }

  /** Drops every entry equal (by `assertEqual`) to `value`; the others keep their order. */
  remove(value: unknown): void {
    const kept = this.items.slice(0, this.count).filter(entry => !this.assertEqual(entry, value));
    this.items = kept;
    this.count = kept.length;
  }

  /** Records are the same bundle when their `buzIndex` match; anything else by identity. */
  assertEqual(entry: unknown, value: unknown): boolean {
    if (entry !== null && typeof entry === 'object') {
      return (entry as { buzIndex?: unknown }).buzIndex === buzIndexOf(value);
    }
    return entry === value;
  }
}

function buzIndexOf(value: unknown): unknown {
  return value !== null && typeof value === 'object'
    ? (value as { buzIndex?: unknown }).buzIndex
    : undefined;
}
