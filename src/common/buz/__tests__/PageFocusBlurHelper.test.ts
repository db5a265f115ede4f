/*
 * Checks how PageFocusBlurHelper merges two sources of visibility: the page's own screen stack,
 * played by `fakeNavigation`, and the host's nativePageStatus events, sent by `bundle`. The
 * callbacks append to `seen`, so a test asserts both the order of changes and the absence of
 * repeats.
 */
import { EventBus } from '../../bridges/EventBus';
import { Logger } from '../../core/Logger';
import { AppLife } from '../AppLife';
import { PageFocusBlurHelper } from '../PageFocusBlurHelper';

/** A screen stack that lets the test focus and blur the page. */
function fakeNavigation() {
  const handlers: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const unsubscribed: string[] = [];
  return {
    addListener(event: 'focus' | 'blur', cb: () => void) {
      handlers[event].push(cb);
      return () => {
        unsubscribed.push(event);
        handlers[event] = handlers[event].filter(h => h !== cb);
      };
    },
    fire: (event: 'focus' | 'blur') => handlers[event].forEach(h => h()),
    unsubscribed,
  };
}

/**
 * The tag travels as a JSON string. Its index and product id are what the helper compares with its
 * owner, so both can be varied here.
 */
const bundle = (status: string, buzIndex: number, productId = 'PANEL001') =>
  EventBus.emit('nativePageStatus', {
    buzId: 2071,
    status,
    tag: JSON.stringify({ buzId: 2071, buzIndex, productId }),
  });

beforeAll(() => Logger.setSink(() => {}));
afterAll(() => Logger.setSink(null));

let helper: PageFocusBlurHelper;
let nav: ReturnType<typeof fakeNavigation>;
let seen: string[];

beforeEach(() => {
  AppLife.resetForTests();
  AppLife.getInstance().onCreate();
  // Fixes the owner as index 3 of PANEL001, the values a bundle event must carry to count.
  jest
    .spyOn(PageFocusBlurHelper.prototype, '_getOwnerBuzParams')
    .mockReturnValue({ buzIndex: 3, productId: 'PANEL001' });
  nav = fakeNavigation();
  seen = [];
  helper = new PageFocusBlurHelper('page');
  helper.addListener(
    nav,
    tag => seen.push('focus:' + tag),
    tag => seen.push('blur:' + tag),
  );
});

afterEach(() => {
  helper.remove();
  jest.restoreAllMocks();
});

it('follows its bundle being covered and coming back, each change once', () => {
  bundle('blur', 3);
  bundle('blur', 3);
  bundle('focus', 3);
  expect(seen).toEqual(['blur:page', 'focus:page']);
});

it('ignores other bundles and other products', () => {
  bundle('blur', 4);
  bundle('blur', 3, 'OTHER001');
  expect(seen).toEqual([]);
});

// The page is visible again only when its own stack shows it. The bundle's blur repeats a known
// state, and its focus must not announce a page that another screen still covers.
it('stays blurred while covered in its own stack, whatever its bundle does', () => {
  nav.fire('blur');
  bundle('blur', 3);
  bundle('focus', 3);
  expect(seen).toEqual(['blur:page']);
  nav.fire('focus');
  expect(seen).toEqual(['blur:page', 'focus:page']);
});

it('stops listening after remove', () => {
  // `afterEach` calls remove again, so a second call has to be harmless.
  helper.remove();
  expect(nav.unsubscribed.sort()).toEqual(['blur', 'focus']);
  expect(helper.isPageShowing).toBe(false);
  bundle('blur', 3);
  nav.fire('blur');
  expect(seen).toEqual([]);
});

it('skips a change that repeats the initial status', () => {
  // Starting at "focus", the first focus is a repeat and is dropped. The blur changes the state
  // although its callback is null, so the next focus is reported once, with the default empty tag.
  const h = new PageFocusBlurHelper();
  const onFocus = jest.fn();
  h.addListener(fakeNavigation(), onFocus, null, 'focus');
  h.notifyChange('focus');
  h.notifyChange('blur');
  h.notifyChange('focus');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onFocus).toHaveBeenCalledWith('');
  h.remove();
});
