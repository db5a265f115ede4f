/** Shared pieces of the notification tests: bundle focus through the host's page status, and a finger. */
import type { GestureResponderEvent } from 'react-native';

import { EventBus } from '../../bridges/EventBus';
import { AppLife } from '../../buz/AppLife';

const PAGE_STATUS = 'nativePageStatus';
const focused = new Set<number>();

function pageStatus(buzIndex: number, status: 'focus' | 'blur'): void {
  const buzId = 2000 + buzIndex;
  const tag = JSON.stringify({ buzId, buzIndex, productId: `p${buzIndex}` });
  EventBus.emit(PAGE_STATUS, { buzId, status, tag });
}

/** Starts the life-cycle manager once, so page status reports reach it. */
export function startAppLife(): void {
  AppLife.getInstance().onCreate();
}

/** The host reports that the bundle got focus; it is then the one on screen. */
export function focus(buzIndex: number): void {
  focused.add(buzIndex);
  pageStatus(buzIndex, 'focus');
}

/** Every bundle focused so far loses focus again: nothing is on screen. */
export function blurAll(): void {
  for (const i of focused) pageStatus(i, 'blur');
  focused.clear();
}

let clock = 1;

/** One finger on the screen, as the responder system reports it to a pan responder. */
export class Finger {
  private x = 0;
  private y = 0;

  private event(nextX: number, nextY: number): GestureResponderEvent {
    const t = clock++;
    const track = {
      touchActive: true,
      startPageX: nextX,
      startPageY: nextY,
      startTimeStamp: t,
      currentPageX: nextX,
      currentPageY: nextY,
      currentTimeStamp: t,
      previousPageX: this.x,
      previousPageY: this.y,
      previousTimeStamp: t - 1,
    };
    this.x = nextX;
    this.y = nextY;
    const touch = { pageX: nextX, pageY: nextY, locationX: nextX, locationY: nextY, timestamp: t };
    return {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch], identifier: 0 },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [track],
      },
    } as unknown as GestureResponderEvent;
  }

  down(x: number, y: number): GestureResponderEvent {
    this.x = x;
    this.y = y;
    return this.event(x, y);
  }

  moveTo(x: number, y: number): GestureResponderEvent {
    return this.event(x, y);
  }

  up(): GestureResponderEvent {
    return this.event(this.x, this.y);
  }
}
