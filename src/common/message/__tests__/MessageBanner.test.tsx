/*
 * Tests the banner at three levels: under its host with the real message center, alone through its
 * ref, and as a plain size calculation. In the first, focus and publishing drive the center, which
 * calls the host, which shows or hides the banner; a dismissal travels back through onHide to the
 * center, which frees the screen and starts the 500 ms gap. Touches are played as raw responder
 * events. One fake clock drives holds, gaps and display times together, so time spent in a helper
 * counts towards the display time as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { bannerGeometry, bannerIcon, MessageBanner } from '../MessageBanner';
import { MessageBannerHost } from '../MessageBannerHost';
import { MessageCenter } from '../MessageCenter';
import { TYPE } from '../MessageTypes';
import { blurAll, Finger, focus, startAppLife } from './notificationHarness';

function banner() {
  return screen.getByTestId('message-banner');
}

/** Drags the finger from (100, 60) by (dx, dy), holding it `holdMs` before letting go. */
function drag(dx: number, dy: number, holdMs = 100) {
  const finger = new Finger();
  const el = banner();
  act(() => {
    fireEvent(el, 'responderGrant', finger.down(100, 60));
    // With no distance the move is left out, so a touch in place is a grant and a release alone.
    if (dx !== 0 || dy !== 0) fireEvent(el, 'responderMove', finger.moveTo(100 + dx, 60 + dy));
  });
  act(() => jest.advanceTimersByTime(holdMs));
  act(() => {
    fireEvent(el, 'responderRelease', finger.up());
  });
}

function finishAnimations() {
  act(() => jest.advanceTimersByTime(600));
}

beforeAll(startAppLife);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
});

afterEach(() => {
  // The center is a singleton holding the queue, the timers and the focus subscription. Disposing
  // of it makes the next getInstance build a fresh one, so no waiting message reaches the next
  // test. It comes before the return to real timers because its timers belong to the fake clock.
  MessageCenter.getInstance().dispose();
  blurAll();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('banner host with the message center', () => {
  function setup() {
    const onClick = jest.fn();
    // The host subscribes on mounting and has to be there, with its bundle in front, before the
    // messages: without either, publish returns early and leaves them queued.
    render(<MessageBannerHost buzId={2002} buzIndex={2} />);
    act(() => focus(2));
    const center = MessageCenter.getInstance();
    act(() => {
      center.publishMessage(TYPE.alarm, '门口有人', '前门摄像头', undefined, '查看', onClick);
      // The first message goes up inside its own publish call; this one finds isShowing equal to
      // the focused index and waits in the list.
      center.publishMessage(TYPE.message, '第二条');
    });
    finishAnimations();
    return { onClick };
  }

  it('shows the message and takes it away after the display time, the next one 500 ms later', () => {
    setup();
    expect(screen.getByText('门口有人')).toBeTruthy();
    expect(screen.getByText('前门摄像头')).toBeTruthy();
    expect(screen.getByText('查看')).toBeTruthy();

    // Shown 600 ms ago: the first goes at 5000, the second comes 500 ms after that.
    act(() => jest.advanceTimersByTime(4400 + 499));
    // 600 ms from setup plus 4400 make the 5000 of MESSAGE_SHOW_MS, when the hide timer fires. Of
    // the 500 ms gap 499 have passed, so the host still holds the first record.
    expect(screen.queryByText('第二条')).toBeNull();
    // The host keeps its banner mounted after hiding, so being gone shows in pointerEvents and not
    // in a missing element.
    expect(banner().props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(banner().props.pointerEvents).toBe('auto');
  });

  // The columns are dx, dy, the hold in ms, whether the action runs and whether the banner goes.
  // The rows lie on both sides of the limits: 15 up is too short and 25 is enough, 100 ms is a tap
  // and 1200 is not.
  it.each([
    ['a swipe of 25 up dismisses without the action', 0, -25, 100, false, true],
    ['a quick touch in place runs the action once and dismisses', 0, 0, 100, true, true],
    ['a swipe of 15 up snaps back', 0, -15, 100, false, false],
    ['a touch held over a second only snaps back', 0, 0, 1200, false, false],
    ['a sideways drag never dismisses', 80, 0, 100, false, false],
    ['a drag downwards stops at the rest position', 0, 40, 1200, false, false],
  ])('%s', (_name, dx, dy, hold, runsAction, dismisses) => {
    const { onClick } = setup();
    drag(dx, dy, hold);
    expect(onClick).toHaveBeenCalledTimes(runsAction ? 1 : 0);
    expect(banner().props.pointerEvents).toBe(dismisses ? 'none' : 'auto');
    // Dismissed, the next message comes 500 ms later; else the first stays until its time is up.
    act(() => jest.advanceTimersByTime(499));
    // At most 600 + 1200 + 500 = 2300 ms pass between showing the first message and the last
    // check, well under 5000, so a second message can come only from the dismissal.
    expect(screen.queryByText('第二条')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第二条') !== null).toBe(dismisses);
    expect(onClick).toHaveBeenCalledTimes(runsAction ? 1 : 0);
  });

  it('stops drawing for its bundle when removed', () => {
    const view = render(<MessageBannerHost buzId={2003} buzIndex={3} />);
    // The list belongs to the center and outlives the host; an entry left behind would go on being
    // called after the unmount.
    expect(MessageCenter.getInstance().callbackList.map(s => s.buzIndex)).toEqual([3]);
    view.unmount();
    expect(MessageCenter.getInstance().callbackList).toEqual([]);
  });

  it('draws only texts of a malformed record', () => {
    render(<MessageBannerHost buzId={2002} buzIndex={2} />);
    act(() => focus(2));
    // publishMsg takes the record as it is, so utc has to be set: left out, it counts as 0 and the
    // record is dropped as stale. The host's textOf turns the title object into '', 7 into '7' and
    // the type 42 into '42', which falls back to the icon of a plain message.
    act(() =>
      MessageCenter.getInstance().publishMsg({
        type: 42 as unknown as string,
        title: { a: 1 } as unknown as string,
        subTitle: 7 as unknown as string,
        utc: Date.now(),
      }),
    );
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByTestId('message-banner-icon').props.source).toBe(bannerIcon(TYPE.message));
  });
});

describe('banner', () => {
  // The banner starts hidden, so a test calls show through the ref. The given props are spread
  // last and can replace the two callbacks.
  function mount(props: React.ComponentProps<typeof MessageBanner> = {}) {
    const ref = React.createRef<MessageBanner>();
    const onHide = jest.fn();
    const onShow = jest.fn();
    render(<MessageBanner ref={ref} onHide={onHide} onShow={onShow} {...props} />);
    return { ref, onHide, onShow };
  }

  it('shows icon and title only when there is no second line and no button text', () => {
    const { ref } = mount({ title: '只有标题', iconType: TYPE.time, layout: 'android' });
    act(() => ref.current?.show());
    expect(screen.getByText('只有标题')).toBeTruthy();
    // Collecting the Text elements themselves also catches an empty one, which a search by content
    // would miss.
    expect(screen.UNSAFE_root.findAllByType(Text).map(t => t.props.children)).toEqual(['只有标题']);
  });

  it.each([
    [TYPE.alarm, 'alarm'],
    [TYPE.calling, 'calling'],
    ['unknown', TYPE.message],
    [0, TYPE.message],
  ])('a message of type %p shows the icon of %s', (iconType, expected) => {
    expect(bannerIcon(iconType)).toBe(bannerIcon(expected));
  });

  it('is distinct per known type', () => {
    // Backs up the table above, which would pass even if one picture served all types. TYPE has
    // five entries, so five different icons are expected.
    const icons = new Set(Object.values(TYPE).map(t => bannerIcon(t)));
    expect(icons.size).toBe(5);
  });

  it('calls onShow and onHide once per change, whatever asks for it twice', () => {
    const { ref, onHide, onShow } = mount({ layout: 'android' });
    // Hiding a banner that was not shown yet reports nothing. Under the host, such a report would
    // reach onMessageHide and clear isShowing.
    act(() => ref.current?.hide('early'));
    expect(onHide).not.toHaveBeenCalled();
    act(() => {
      ref.current?.show();
      ref.current?.show();
    });
    act(() => {
      ref.current?.hide();
      ref.current?.hide();
    });
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    finishAnimations();
    // Android keeps the banner above the screen edge, and it takes no touches there.
    expect(banner().props.pointerEvents).toBe('none');
  });

  it('follows the finger sideways and upwards but never down past its rest position', () => {
    const { ref } = mount();
    act(() => ref.current?.show());
    const finger = new Finger();
    const at = () => [ref.current?.marginLeft, ref.current?.marginTop];
    act(() => {
      fireEvent(banner(), 'responderGrant', finger.down(50, 50));
      fireEvent(banner(), 'responderMove', finger.moveTo(80, 90));
    });
    // From (50, 50) to (80, 90) is (30, 40); the downward 40 is cut to 0.
    expect(at()).toEqual([30, 0]);
    act(() => {
      fireEvent(banner(), 'responderMove', finger.moveTo(40, 38));
    });
    // Measured from where the finger went down and not from the last move: (40, 38) minus (50, 50)
    // is (-10, -12).
    expect(at()).toEqual([-10, -12]);
    act(() => {
      fireEvent(banner(), 'responderRelease', finger.up());
    });
    // 12 up is too short to dismiss, so the release puts both margins back to 0, without the clock
    // having to move.
    expect(at()).toEqual([0, 0]);
  });

  it('takes no touches while gone', () => {
    mount({ layout: 'android' });
    expect(banner().props.onStartShouldSetResponder()).toBe(false);
  });

  it('a press outside the touch handling runs the action too', () => {
    const doClick = jest.fn();
    const { ref, onHide } = mount({ doClick });
    act(() => ref.current?.show());
    act(() => {
      // Assistive technology can trigger this handler without any grant or release, so the action
      // must not depend on the finger handling.
      banner().props.onAccessibilityTap();
    });
    expect(doClick).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('a failing action is logged and the banner still goes', () => {
    const { ref, onHide } = mount({
      doClick: () => {
        throw new Error('bad action');
      },
    });
    act(() => ref.current?.show());
    // A quick touch in place. An exception that escaped the release handler would end the test
    // here, before the onHide check.
    drag(0, 0);
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('geometry', () => {
  it.each([
    ['a tall iPhone', 375, 812, 'ios', 44, 0, 144],
    ['an older iPhone', 375, 667, 'ios', 20, 0, 120],
    ['iOS in landscape', 812, 375, 'ios', 0, 162, 100],
  ] as const)('%s', (_name, w, h, layout, topPadding, sideInset, height) => {
    // height is topPadding plus contentHeight, so 44 + 100 = 144 on the tall phone. In landscape
    // the padding drops to 0 and a fifth of the width becomes the inset: 812 / 5 = 162.4, given as
    // the whole number 162.
    expect(bannerGeometry(w, h, layout)).toEqual({
      topPadding,
      sideInset,
      contentHeight: 100,
      height,
    });
  });

  it.each([
    [360, 780, 20, 0],
    [780, 360, 0, 156],
  ])('Android %i x %i: padding %i, inset %i', (w, h, topPadding, sideInset) => {
    const g = bannerGeometry(w, h, 'android');
    // Taking contentHeight from height has to give the padding back. The landscape inset follows
    // the same fifth: 780 / 5 = 156.
    expect([g.topPadding, g.sideInset, g.height - g.contentHeight]).toEqual([
      topPadding,
      sideInset,
      topPadding,
    ]);
  });

  it('in landscape the drawn banner is inset by a fifth of the width on each side', () => {
    // Wider than high, so it counts as landscape, and 1000 / 5 gives the 200 expected below. The
    // banner reads its size from here when none is passed; restoreAllMocks in afterEach brings the
    // real values back.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1000, height: 500, scale: 2, fontScale: 1 });
    const ref = React.createRef<MessageBanner>();
    render(<MessageBanner ref={ref} layout="ios" />);
    act(() => ref.current?.show());
    // The style prop may be one object or nested arrays with empty entries. Wrapping, flattening
    // and dropping the falsy parts leaves plain objects, merged so that later ones win, as React
    // Native does.
    const style = Object.assign({}, ...[banner().props.style].flat(3).filter(Boolean));
    expect([style.left, style.right, style.paddingTop]).toEqual([200, 200, 0]);
  });
});
