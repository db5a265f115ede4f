/**
 * The phone's back key for the layer in the browser (react-native-web has none): handlers are
 * asked newest first until one returns true, as on Android. When none takes the press, the
 * phone does its default, which the page sets (`setDefaultBack`).
 */
type BackHandlerFn = () => boolean | null | undefined;

const handlers: BackHandlerFn[] = [];
let defaultBack: () => void = () => undefined;

export const PhoneBackHandler = {
  /** Leaves the app: the phone's default back action. */
  exitApp(): void {
    defaultBack();
  },
  /** Adds a handler of "hardwareBackPress"; the newest is asked first. */
  addEventListener(eventName: 'hardwareBackPress', handler: BackHandlerFn): { remove(): void } {
    if (eventName !== 'hardwareBackPress') return { remove: () => undefined };
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
};

/** What an unhandled back press does (e.g. the host closes the bundle on top). */
export function setDefaultBack(action: () => void): void {
  defaultBack = action;
}

/** A press of the back key; true when a handler took it. */
export function pressBack(): boolean {
  for (const h of [...handlers].reverse()) {
    if (h() === true) return true;
  }
  defaultBack();
  return false;
}
