/*
 * Pins the stack's contract: last in, first out, harmless when empty, and removal from any depth.
 * Removal works in two ways, by bundle index for records and by strict identity for plain values,
 * and in both it takes out every match, not just the top one.
 */
import { SimpleStack } from '../SimpleStack';

describe('SimpleStack', () => {
  it('pushes, peeks and pops in last-in first-out order', () => {
    const s = new SimpleStack<number>();
    s.push(1);
    s.push(2);
    expect(s.size()).toBe(2);
    expect(s.peek()).toBe(2);
    expect(s.pop()).toBe(2);
    expect(s.pop()).toBe(1);
    expect(s.peek()).toBeUndefined();
  });

  it('stays empty when popped empty', () => {
    const s = new SimpleStack<number>();
    expect(s.pop()).toBeUndefined();
    expect(s.size()).toBe(0);
    s.push(5);
    // An empty pop must not disturb the count: a size that had dropped to -1 would read 0 after
    // this push.
    expect(s.peek()).toBe(5);
    expect(s.size()).toBe(1);
  });

  it('removes every record with the bundle index and keeps the order of the rest', () => {
    const s = new SimpleStack<{ buzIndex: number; productId: string }>();
    s.push({ buzIndex: 1, productId: 'a' });
    s.push({ buzIndex: 2, productId: 'b' });
    s.push({ buzIndex: 3, productId: 'c' });
    s.push({ buzIndex: 2, productId: 'b2' });

    // The argument carries no productId, so the index alone decides: both b and b2 go, leaving a
    // and c in their old order.
    s.remove({ buzIndex: 2 });

    expect(s.size()).toBe(2);
    expect(s.peek()).toEqual({ buzIndex: 3, productId: 'c' });
    s.push({ buzIndex: 4, productId: 'd' });
    expect([s.pop(), s.pop(), s.pop()].map(r => r?.productId)).toEqual(['d', 'c', 'a']);
  });

  it('removes plain values by identity and tolerates a missing value', () => {
    const s = new SimpleStack<unknown>();
    [1, '1', 1, 2].forEach(v => s.push(v));
    // Both numbers 1 go while the text '1' stays, since no conversion takes place; '1' and 2
    // remain, hence size 2.
    s.remove(1);
    expect(s.size()).toBe(2);
    expect(s.peek()).toBe(2);
    expect(() => s.remove(null)).not.toThrow();
    expect(s.size()).toBe(2);
  });

  it('clears', () => {
    const s = new SimpleStack<number>();
    s.push(1);
    s.clear();
    expect(s.size()).toBe(0);
    expect(s.peek()).toBeUndefined();
  });
});
