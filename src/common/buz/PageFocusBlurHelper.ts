/**
 * One focus/blur signal for a page that covers both moves inside its bundle's screen stack and
 * moves between bundles: a page is shown only while it is on top of its stack and its bundle is
 * in front. Each change is passed on once.
 */
import type { Subscription } from '../bridges/EventBus';
import { Logger } from '../core/Logger';
import { AppLife, type BuzStatusRecord } from './AppLife';
import type { BuzParams } from './BuzParams';
import { QXBuzRouter } from './QXBuzRouter';

/** The page's screen stack (a navigation object): focus and blur of the page itself. */
export interface FocusBlurSource {
  addListener(
    event: 'focus' | 'blur',
    callback: () => void,
  ): (() => void) | Subscription | undefined | void;
}

export type PageStatusCallback = (helpTag: string) => void;

function toSubscription(handle: (() => void) | Subscription | undefined | void): Subscription {
  if (typeof handle === 'function') return { remove: handle };
  if (handle && typeof handle.remove === 'function') return handle;
  return { remove: () => {} };
}

export class PageFocusBlurHelper {
  helpTag: string;
  /** The page is the shown screen of its own stack. */
  isRnPageShowing = true;
  isPageShowing = false;
  lastStatus = '';
  private onFocus: PageStatusCallback | null = null;
  private onBlur: PageStatusCallback | null = null;
  private buzIndex = 0;
  private subscriptions: Subscription[] = [];

  constructor(helpTag = '') {
    this.helpTag = helpTag;
  }

  addListener(
    navigation: FocusBlurSource | null | undefined,
    onFocus: PageStatusCallback | null | undefined,
    onBlur: PageStatusCallback | null | undefined,
    initialStatus = '',
  ): void {
    this.remove();
    this.onFocus = onFocus ?? null;
    this.onBlur = onBlur ?? null;
    this.lastStatus = initialStatus;
    this.isPageShowing = true;

    // The page belongs to the bundle opened last.
    const owner = this._getOwnerBuzParams();
    this.buzIndex = owner.buzIndex;

    this.subscriptions.push(
      AppLife.getInstance().addBuzStatusListener(owner.productId, (record: BuzStatusRecord) => {
        if (record.buzIndex !== this.buzIndex || !this.isRnPageShowing) return;
        if (record.status === 'focus' || record.status === 'blur') this.notifyChange(record.status);
      }),
    );
    if (navigation) {
      this.subscriptions.push(
        toSubscription(
          navigation.addListener('focus', () => {
            this.isRnPageShowing = true;
            this.notifyChange('focus');
          }),
        ),
        toSubscription(
          navigation.addListener('blur', () => {
            this.isRnPageShowing = false;
            this.notifyChange('blur');
          }),
        ),
      );
    }
  }

  notifyChange(status: string, source = -1): void {
    if (status === this.lastStatus) return;
    Logger.log('PageFocusBlurHelper', this.helpTag, status, source);
    this.lastStatus = status;
    try {
      if (status === 'focus') this.onFocus?.(this.helpTag);
      else if (status === 'blur') this.onBlur?.(this.helpTag);
    } catch (e) {
      Logger.error('PageFocusBlurHelper', this.helpTag + ' callback failed', e);
    }
  }

  remove(): void {
    this.isPageShowing = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  /** Index and product of the bundle the page belongs to: the one opened last. */
  _getOwnerBuzParams(): Pick<BuzParams, 'buzIndex' | 'productId'> {
    return QXBuzRouter.getLastBuzParams();
  }
}
