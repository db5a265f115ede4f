/**
 * Base of pages that may be the first screen of a bundle. Opened as the first screen without route
 * parameters, the page reads the bundle parameter record instead: the opener's extras and device.
 */
import React from 'react';

import { UI } from '../componts/UI';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { VDToastTool } from '../message/VDToastTool';
import { BuzBasePage, type BuzPageProps, type PageParams } from './BuzBasePage';
import { BuzHomeBackHelper } from './BuzHomeBackHelper';
import type { BuzParams } from './BuzParams';
import { headerBarStyle } from './DefaultHeaderOptions';
import { HeaderBackButton } from './HeaderBackButton';
import { QXBuzRouter } from './QXBuzRouter';

export const MISSING_PARAMS_TEXT = 'DEBUG??? 10001';

function hasFields(v: unknown): boolean {
  return isRecord(v) && Object.keys(v).length > 0;
}

export class BuzPage<P extends BuzPageProps = BuzPageProps, S = object> extends BuzBasePage<P, S> {
  /** Whether the page's stack could go back when the page was made. */
  _canGoBack: boolean;
  _buzParams: BuzParams | null | undefined;
  buzHomeBackHelper: BuzHomeBackHelper;
  private _alive = true;

  constructor(props: P) {
    super(props);
    const navigation = props.navigation ?? null;
    this._canGoBack = !!navigation && navigation.canGoBack();
    this._buzParams = QXBuzRouter.getLastBuzParams();
    this.buzHomeBackHelper = new BuzHomeBackHelper(navigation);
    QXBuzRouter.getCurrBuzParams()
      .then(current => {
        if (this._alive && current) this._buzParams = current;
      })
      .catch((e: unknown) => Logger.warn('BuzPage', 'getCurrBuzParams failed', e));
  }

  override getParams(): PageParams {
    const routeParams = this.props.route?.params;
    if (this._canGoBack || hasFields(routeParams)) {
      return isRecord(routeParams) ? (routeParams as PageParams) : {};
    }
    const buzParams = this._buzParams;
    if (!buzParams) {
      VDToastTool.show(MISSING_PARAMS_TEXT);
      return {};
    }
    const ext = buzParams.ext;
    return { ...(isRecord(ext) ? ext : {}), device: buzParams.device, ext } as PageParams;
  }

  override goBackOrCloseCurrBuz(): void {
    const navigation = this.props.navigation;
    if (navigation?.canGoBack()) navigation.goBack();
    else this.buzHomeBackHelper.closeTopBuz();
  }

  /** Subclasses call it when first shown: the page header, then the home back handling. */
  onComponentDidMount(): void {
    const navigation = this.props.navigation;
    navigation?.setOptions({
      headerTitleStyle: UI.styles.headerTitleStyle,
      headerStyle: headerBarStyle(),
      headerLeft: () => <HeaderBackButton navigation={navigation} />,
      headerRight: () => null,
    });
    this.buzHomeBackHelper.componentDidMount();
  }

  /** Subclasses call it when the page goes away. */
  onComponentWillUnmount(): void {
    this._alive = false;
    this.buzHomeBackHelper.componentWillUnmount();
  }
}
