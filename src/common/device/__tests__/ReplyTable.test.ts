/*
 * Checks two stores keyed by id whose entries expire by themselves: ReplyTable gives each handler
 * its own lifetime, while EarlyReplyBuffer has one lifetime and a capacity for all its replies.
 * Taking an entry also removes it.
 */
import { EarlyReplyBuffer, ReplyTable } from '../ReplyTable';

describe('reply tables', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops a handler when taken or when its lifetime ends', () => {
    const table = new ReplyTable<string>();
    table.set('1', 'a', 1000);
    table.set('2', 'b', 3000);
    expect(table.take('1')).toBe('a');
    expect(table.take('1')).toBeUndefined();
    jest.advanceTimersByTime(3000);
    expect(table.has('2')).toBe(false);
    expect(table.size).toBe(0);
  });

  it('names the oldest id, a repeated one counting anew', () => {
    const table = new ReplyTable<string>();
    expect(table.oldestId()).toBeUndefined();
    table.set('1', 'a', 1000);
    table.set('2', 'b', 1000);
    expect(table.oldestId()).toBe('1');
    // Setting an id again moves it behind the others, so the order turns from 1, 2 into 2, 1.
    table.set('1', 'c', 1000);
    expect(table.oldestId()).toBe('2');
    table.clear();
    expect(table.size).toBe(0);
  });

  it('holds early replies for a while, the oldest giving way at capacity', () => {
    const buffer = new EarlyReplyBuffer<string>(500, 2);
    buffer.hold('1', 'a');
    buffer.hold('2', 'b');
    buffer.hold('1', 'a2');
    // Holding 1 again made 2 the oldest, so at capacity 2 this entry pushes out 2, not 1.
    buffer.hold('3', 'c');
    expect(buffer.size).toBe(2);
    expect(buffer.take('2')).toBeUndefined();
    expect(buffer.take('1')).toBe('a2');
    jest.advanceTimersByTime(500);
    expect(buffer.take('3')).toBeUndefined();
    expect(buffer.size).toBe(0);
  });
});
