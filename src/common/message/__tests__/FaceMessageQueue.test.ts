/*
 * Follows faces from the queue to the event a root view listens to, with the test playing that
 * view. A face is handed on synchronously as long as no dialog is marked open; the listener then
 * marks one open, which holds back the rest until the test marks it closed. A fake clock measures
 * the waits, and the logger's sink is captured to see what the queue reported.
 */
import { EventBus, type Subscription } from '../../bridges/EventBus';
import { Logger } from '../../core/Logger';
import { FaceMessageQueue } from '../FaceMessageQueue';
import { type FaceRecord, TAG_FACE_EVENT } from '../MessageTypes';

let queue: FaceMessageQueue;
let received: unknown[];
let sub: Subscription;
let logs: string[];

/** Takes every face like a root view on top: marks the dialog open. */
function takeFaces(): void {
  // The bus reaches only listeners present at that moment, so calling this before or after
  // publishing decides whether a face is taken.
  sub = EventBus.addListener(TAG_FACE_EVENT, face => {
    received.push(face);
    queue.setDuringShowing(true);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
  queue = new FaceMessageQueue();
  received = [];
  logs = [];
  Logger.setSink((_level, _tag, args) => logs.push(String(args[0])));
});

afterEach(() => {
  sub?.remove();
  Logger.setSink(() => {});
  jest.useRealTimers();
});

it('hands the second face on only 300 ms after the dialog of the first closed', () => {
  takeFaces();
  queue.publishMsg({ poster: 'a.jpg' });
  queue.publishMsg({ poster: 'b.jpg' });
  expect(received).toEqual([{ poster: 'a.jpg' }]);
  expect(logs).toContain('发布人脸识别消息 消息数量：');

  jest.advanceTimersByTime(10000);
  expect(received).toHaveLength(1);

  queue.setDuringShowing(false);
  // 299 ms is one short of the pause; the next single millisecond reaches 300 and releases b.jpg.
  jest.advanceTimersByTime(299);
  expect(received).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(received).toEqual([{ poster: 'a.jpg' }, { poster: 'b.jpg' }]);
});

it('drops faces that waited more than ten minutes and hands on the next one at once', () => {
  // Marking a dialog open before anything is published keeps both faces waiting in the queue.
  queue.setDuringShowing(true);
  queue.publishMsg({ poster: 'stale' });
  // One millisecond over 600000. The second face is published after the jump, so it has waited
  // only 300 ms when the queue is served.
  jest.advanceTimersByTime(600001);
  queue.publishMsg({ poster: 'fresh' });
  takeFaces();
  queue.setDuringShowing(false);
  jest.advanceTimersByTime(300);
  expect(received).toEqual([{ poster: 'fresh' }]);
  expect(logs).toContain('消息超时');
});

it('a face no root view takes is lost, and the queue stays free for the next one', () => {
  queue.publishMsg({ poster: 'lost' });
  // Still false because nothing answered the event with setDuringShowing(true).
  expect(queue.isShowing).toBe(false);
  takeFaces();
  queue.publishMsg({ poster: 'next' });
  expect(received).toEqual([{ poster: 'next' }]);
});

it('ignores what is not a face record', () => {
  takeFaces();
  queue.publishMsg(null as unknown as FaceRecord);
  queue.publishMsg('face' as unknown as FaceRecord);
  expect(queue.list).toEqual([]);
  expect(received).toEqual([]);
});
