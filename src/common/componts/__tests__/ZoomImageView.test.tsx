/*
 * Drives the zoom container with simulated fingers and reads the outcome from the rendered
 * transform. Fingers keeps a touch history and fires responder events at the element that parts
 * finds; shown turns the transform into a scale and an on-screen offset. Tests compare that result
 * after a gesture, or spy on centerOn to see where an animation is heading without playing it. Two
 * clocks are involved: the stamps in Fingers only order the events, while Jest's fake timers
 * decide what counts as a tap, double tap or long press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ZoomContainer, ZoomImageView } from '../ZoomImageView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One finger's record in the touch history that React Native's PanResponder reads. The field names
 * have to match that format, or its distances would come out wrong.
 */
interface Track {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

/** Fingers on the element holding the pan responder, fed to it as the responder system would. */
class Fingers {
  private readonly bank: Track[] = [];
  /**
   * Grows with every step, because PanResponder ignores a move whose time stamp it has already
   * accounted for.
   */
  private time = 0;

  constructor(private readonly target: ReactTestInstance) {}

  down(x: number, y: number): this {
    this.time += 1;
    // Worked out before the push, since afterwards an active finger is always present. The first
    // finger takes the responder; a later one only reports a start.
    const first = !this.bank.some(t => t.touchActive);
    const t = this.time;
    this.bank.push({
      touchActive: true,
      ...{ startPageX: x, startPageY: y, startTimeStamp: t },
      ...{ currentPageX: x, currentPageY: y, currentTimeStamp: t },
      ...{ previousPageX: x, previousPageY: y, previousTimeStamp: t },
    });
    this.fire(first ? 'responderGrant' : 'responderStart');
    return this;
  }

  /** Moves finger `i` by dx/dy. */
  move(dx: number, dy: number, i = 0): this {
    this.time += 1;
    const t = this.bank[i];
    // The argument object is built before anything is assigned, so the previous fields receive the
    // old current values although both are set in one call.
    Object.assign(t, {
      previousPageX: t.currentPageX,
      previousPageY: t.currentPageY,
      previousTimeStamp: t.currentTimeStamp,
      currentPageX: t.currentPageX + dx,
      currentPageY: t.currentPageY + dy,
      currentTimeStamp: this.time,
    });
    this.fire('responderMove');
    return this;
  }

  /** Lifts every finger. */
  up(): this {
    this.time += 1;
    // Fingers go inactive before the release is fired, so the event lists no touches, yet the bank
    // is emptied only afterwards and handlers can still read the history.
    for (const t of this.bank) t.touchActive = false;
    this.fire('responderRelease');
    this.bank.length = 0;
    return this;
  }

  private fire(name: string): void {
    const active = this.bank.filter(t => t.touchActive);
    const touches = active.map(t => ({
      pageX: t.currentPageX,
      pageY: t.currentPageY,
      locationX: t.currentPageX,
      locationY: t.currentPageY,
    }));
    // After a release there is no active finger: spreading the missing first touch adds nothing,
    // and the index of -1 is raised to 0.
    const event = {
      nativeEvent: { ...touches[0], touches, changedTouches: touches },
      touchHistory: {
        numberActiveTouches: active.length,
        indexOfSingleActiveTouch: Math.max(0, this.bank.indexOf(active[0])),
        mostRecentTimeStamp: this.time,
        touchBank: this.bank,
      },
    };
    act(() => {
      fireEvent(this.target, name, event);
    });
  }
}

const CONTENT = 'content';

/** The container's box (the responder) and its moving content. */
function parts(): { box: ReactTestInstance; content: ReactTestInstance } {
  // Climbs from a node to its nearest match, starting with the node itself. The box is searched
  // from the content upwards because the pan handlers sit on an ancestor of the transformed view.
  const up = (from: ReactTestInstance | null, found: (n: ReactTestInstance) => boolean) => {
    let n = from;
    while (n && !found(n)) n = n.parent;
    return n!;
  };
  const content = up(
    screen.getByTestId(CONTENT),
    n => 'transform' in StyleSheet.flatten(n.props.style ?? {}),
  );
  return { box: up(content, n => Boolean(n.props.onResponderGrant)), content };
}

/** Scale and on-screen offset the content is shown at. */
function shown(): { scale: number; x: number; y: number } {
  const style = StyleSheet.flatten(parts().content.props.style) as {
    transform: [{ scale: number }, { translateX: number }, { translateY: number }];
  };
  // Translation comes after scale in the transform and is therefore in content units; multiplying
  // gives screen pixels, so 50 units at scale 2 are 100 px.
  const [{ scale }, { translateX }, { translateY }] = style.transform;
  return { scale, x: translateX * scale, y: translateY * scale };
}

/**
 * The box and the picture are both 300 × 200, so at scale 1 there is no room to pan. Passed props
 * come last and can replace any default.
 */
function renderContainer(props: Partial<React.ComponentProps<typeof ZoomContainer>> = {}) {
  const ref = React.createRef<ZoomContainer>();
  const handlers = { onClick: jest.fn(), onLongPress: jest.fn(), onDoubleClick: jest.fn() };
  render(
    <ZoomContainer
      ref={ref}
      cropWidth={300}
      cropHeight={200}
      imageWidth={300}
      imageHeight={200}
      {...handlers}
      {...props}
    >
      <View testID={CONTENT} />
    </ZoomContainer>,
  );
  return { ref, ...handlers, fingers: () => new Fingers(parts().box) };
}

/** Two fingers 100 px apart, spread to `to` px apart. */
function pinch(f: Fingers, to: number): void {
  // Both fingers share one y, so their distance is just the difference in x. The last argument
  // selects the second finger, which alone moves: for 150 it goes 50 px right, for 50 it goes 50
  // px left.
  f.down(100, 100)
    .down(200, 100)
    .move(to - 100, 0, 1)
    .up();
}

describe('ZoomContainer', () => {
  // The rows bracket the limits: 6 px of movement is still a tap and 30 px is not, 499 ms is a tap
  // and 500 ms a long press.
  it.each([
    { gesture: 'a quick tap', hold: 100, moveBy: 0, clicks: 1, longPresses: 0 },
    { gesture: 'a tap with a small wobble', hold: 100, moveBy: 6, clicks: 1, longPresses: 0 },
    { gesture: 'a finger held 499 ms', hold: 499, moveBy: 0, clicks: 1, longPresses: 0 },
    { gesture: 'a finger held 500 ms', hold: 500, moveBy: 0, clicks: 0, longPresses: 1 },
    { gesture: 'a drag', hold: 100, moveBy: 30, clicks: 0, longPresses: 0 },
    { gesture: 'a slow drag', hold: 800, moveBy: 30, clicks: 0, longPresses: 0 },
  ])(
    '$gesture: $clicks tap(s), $longPresses long press(es)',
    ({ hold, moveBy, clicks, longPresses }) => {
      const z = renderContainer();
      const f = z.fingers().down(120, 80);
      // The finger moves before the hold time passes, so the slow drag shows that movement calls
      // off a long press already being timed.
      if (moveBy) f.move(moveBy, 0);
      act(() => jest.advanceTimersByTime(hold));
      f.up();
      // Leaves time for a delayed callback, so a late or doubled call would be counted.
      act(() => jest.advanceTimersByTime(1000));
      expect(z.onClick).toHaveBeenCalledTimes(clicks);
      expect(z.onLongPress).toHaveBeenCalledTimes(longPresses);
      // 120 is where the finger went down; the wobble row ends at 126 and still reports 120.
      if (clicks) expect(z.onClick).toHaveBeenCalledWith(expect.objectContaining({ pageX: 120 }));
    },
  );

  it('a second finger is neither a tap nor a long press', () => {
    const z = renderContainer();
    const f = z.fingers().down(100, 100).down(150, 100);
    // Longer than the 500 ms of a long press, so the second finger must have cancelled it.
    act(() => jest.advanceTimersByTime(600));
    f.up();
    expect(z.onClick).not.toHaveBeenCalled();
    expect(z.onLongPress).not.toHaveBeenCalled();
  });

  it('a double tap zooms to 2 and the next one back to 1; taps far apart only click', () => {
    const z = renderContainer();
    const centerOn = jest.spyOn(ZoomContainer.prototype, 'centerOn');
    const tap = () => z.fingers().down(150, 100).up();
    tap();
    // 400 ms is too far apart for a double tap, which leaves two separate clicks and no zoom.
    act(() => jest.advanceTimersByTime(400));
    tap();
    expect(z.onClick).toHaveBeenCalledTimes(2);
    expect(centerOn).not.toHaveBeenCalled();

    // Each round first waits 400 ms so that its first tap cannot pair with the previous one, then
    // taps twice 100 ms apart. The spy still runs the real method, which is why the second round
    // finds the content zoomed and returns to 1.
    for (const _ of [1, 2]) {
      act(() => jest.advanceTimersByTime(400));
      tap();
      act(() => jest.advanceTimersByTime(100));
      tap();
    }
    expect(z.onDoubleClick).toHaveBeenCalledTimes(2);
    expect(centerOn.mock.calls.map(([p]) => p.scale)).toEqual([2, 1]);
  });

  it('a double tap keeps the tapped point under the finger', () => {
    // The box sits at (20, 50) on the page.
    jest.spyOn(View.prototype, 'measure').mockImplementation(done => done(0, 0, 300, 200, 20, 50));
    const z = renderContainer();
    const centerOn = jest.spyOn(ZoomContainer.prototype, 'centerOn');
    // 75 px left of and 50 px above the centre: at scale 2 the content moves 37.5 and 25 units.
    z.fingers().down(95, 100).up();
    z.fingers().down(95, 100).up();
    // At scale 2 the tapped point would move from 75 to 150 px left of the centre. Shifting by 75
    // × (1 - 1/2) = 37.5 units, shown as 75 px, brings it back; vertically 50 × 1/2 = 25 does the
    // same.
    expect(centerOn).toHaveBeenCalledWith({ x: 37.5, y: 25, scale: 2, duration: 300 });
  });

  // The scale follows the ratio of the distances and is held between 1 and 4: 1000 / 100 = 10 ends
  // at 4, and 50 / 100 = 0.5 ends at 1.
  it.each([
    { spreadTo: 150, scale: 1.5 },
    { spreadTo: 300, scale: 3 },
    { spreadTo: 1000, scale: 4 },
    { spreadTo: 50, scale: 1 },
  ])('a pinch to $spreadTo px from 100 px shows scale $scale', ({ spreadTo, scale }) => {
    const z = renderContainer();
    pinch(z.fingers(), spreadTo);
    expect(shown().scale).toBeCloseTo(scale);
  });

  it('one finger pans only when zoomed, never past the content edge', () => {
    const z = renderContainer();
    z.fingers().down(150, 100).move(50, 40).up();
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });

    // At twice the size a 300 × 200 content overhangs the box by 150 and 100 px a side.
    pinch(z.fingers(), 200);
    z.fingers().down(150, 100).move(100, -30).up();
    expect(shown()).toEqual({ scale: 2, x: 100, y: -30 });
    // Continues from (100, -30): 100 + 200 = 300 is cut to 150, and -30 - 200 = -230 is cut to
    // -100.
    z.fingers().down(150, 100).move(200, -200).up();
    expect(shown()).toEqual({ scale: 2, x: 150, y: -100 });

    // Zooming out pulls the content back in.
    pinch(z.fingers(), 50);
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(z.onClick).not.toHaveBeenCalled();
  });

  it('changeScale1 switches 1 ↔ 2 around the centre over 300 ms, whatever the pinch left', () => {
    const z = renderContainer();
    const centerOn = jest.spyOn(ZoomContainer.prototype, 'centerOn');
    act(() => z.ref.current!.changeScale1());
    // No time has passed since the first call, so the switch has to go by the scale it is heading
    // for, not by the one drawn so far.
    act(() => z.ref.current!.changeScale1());
    // Leaves scale 3. The next switch goes to 1, which shows that the actual zoom decides and not
    // a simple alternation.
    pinch(z.fingers(), 300);
    act(() => z.ref.current!.changeScale1());
    expect(centerOn.mock.calls).toEqual([
      [{ x: 0, y: 0, scale: 2, duration: 300 }],
      [{ x: 0, y: 0, scale: 1, duration: 300 }],
      [{ x: 0, y: 0, scale: 1, duration: 300 }],
    ]);
  });

  it('centerOn animates to the scale and offset, kept within bounds; a pan goes on from there', () => {
    // JS-driven on the web, so the frames show in the rendered style.
    jest.replaceProperty(Platform, 'OS', 'web');
    const z = renderContainer();
    // Offsets are in content units. At scale 2 the vertical limit is 100 px, or 50 units, so y =
    // 500 is cut to that, while x = -20 fits and shows as -40 px.
    act(() => z.ref.current!.centerOn({ x: -20, y: 500, scale: 2, duration: 300 }));
    act(() => jest.advanceTimersByTime(150));
    const mid = shown().scale;
    expect(mid > 1 && mid < 2).toBe(true);
    act(() => jest.advanceTimersByTime(150));
    expect(shown()).toEqual({ scale: 2, x: -40, y: 100 });
    // The pan adds to the end of the animation: -40 + 10 = -30 and 100 - 10 = 90. Starting from an
    // older offset would make the content jump.
    z.fingers().down(150, 100).move(10, -10).up();
    expect(shown()).toEqual({ scale: 2, x: -30, y: 90 });
  });
});

describe('ZoomImageView', () => {
  /** The view with a child whose test ID finds the container's parts. */
  function renderView(props: React.ComponentProps<typeof ZoomImageView> = {}) {
    const ref = React.createRef<ZoomImageView>();
    const utils = render(
      <ZoomImageView ref={ref} {...props}>
        <Text testID={CONTENT}>inside</Text>
      </ZoomImageView>,
    );
    return { ref, ...utils, fingers: () => new Fingers(parts().box) };
  }

  it('shows the picture, filling the box, and children; transparent without an address', () => {
    const { rerender } = render(
      <ZoomImageView imageUrl="https://pictures.invalid/a.jpg" width={120} height={90}>
        <Text>badge</Text>
      </ZoomImageView>,
    );
    const picture = screen.getByTestId('zoomImage');
    expect(picture.props.source).toEqual({ uri: 'https://pictures.invalid/a.jpg' });
    expect(picture).toHaveStyle({ width: 120, height: 90 });
    expect(screen.getByText('badge')).toBeTruthy();
    rerender(<ZoomImageView imageUrl="" />);
    expect(screen.getByTestId('zoomImage').props.source).toBeUndefined();
    expect(screen.getByTestId('zoomImage')).toHaveStyle({
      width: 300,
      height: 200,
      backgroundColor: 'transparent',
    });
  });

  it('a tap and a long press both call onClick', () => {
    const onClick = jest.fn();
    const v = renderView({ onClick });
    v.fingers().down(10, 10).up();
    const f = v.fingers().down(10, 10);
    // The long press fires here while the finger is still down; lifting it afterwards must not add
    // a click, or the total would be three.
    act(() => jest.advanceTimersByTime(500));
    f.up();
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('doubleClick switches the zoom back and forth, also after the user zoomed', () => {
    const centerOn = jest.spyOn(ZoomContainer.prototype, 'centerOn');
    const v = renderView();
    act(() => v.ref.current!.doubleClick());
    act(() => v.ref.current!.doubleClick());
    v.fingers().down(150, 100).up();
    v.fingers().down(150, 100).up();
    // The double tap just before has zoomed to 2, so this call goes back to 1. View and container
    // must share one zoom state for the sequence to hold.
    act(() => v.ref.current!.doubleClick());
    expect(centerOn.mock.calls.map(([p]) => p.scale)).toEqual([2, 1, 2, 1]);
  });

  it('doubleClick without a container does nothing', () => {
    const v = renderView();
    // Kept before unmounting, because React clears the ref then. The view's own reference to its
    // container is gone as well, and the call has to cope with that.
    const view = v.ref.current!;
    v.unmount();
    expect(() => view.doubleClick()).not.toThrow();
  });
});
