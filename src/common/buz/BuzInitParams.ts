/**
 * The bundle parameter record as the screen containers hand it to a bundle's first screen.
 */
import React from 'react';

import { isRecord } from '../core/guards';
import { BuzHelper } from './BuzHelper';
import type { BuzParams } from './BuzParams';

/** The last stored record; without `buzParams` it gets the opener's extras plus the device. */
export function getInitParams(): BuzParams {
  const record = BuzHelper.getInstance().getLastBuzParams();
  if (!isRecord(record.buzParams)) {
    const ext = record.ext;
    record.buzParams = { ...(isRecord(ext) ? ext : {}), device: record.device };
  }
  return record;
}

/** The route a container starts on: its property, else the record's; nothing for an empty text. */
export function initialRouteOf(
  given: string | null | undefined,
  record: BuzParams,
): string | undefined {
  const name = given || record.initialRouteName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

type ScreenElement = React.ReactElement<{ name?: string; initialParams?: object }>;

/**
 * Gives the first screen (the initial route, else the first child) the record's `buzParams` as
 * its route parameters, unless the screen brings parameters of its own.
 */
export function withFirstScreenParams(
  children: React.ReactNode,
  initialRoute: string | undefined,
  buzParams: Record<string, unknown> | undefined,
): React.ReactNode[] {
  const screens = React.Children.toArray(children);
  const isScreen = (c: unknown): c is ScreenElement => React.isValidElement(c);
  let first = screens.findIndex(
    c => isScreen(c) && initialRoute !== undefined && c.props.name === initialRoute,
  );
  if (first < 0) first = screens.findIndex(isScreen);
  if (first < 0 || !buzParams) return screens;
  const el = screens[first] as ScreenElement;
  if (el.props.initialParams === undefined) {
    screens[first] = React.cloneElement(el, { initialParams: buzParams });
  }
  return screens;
}
