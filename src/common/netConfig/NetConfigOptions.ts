/**
 * The records that travel through a provisioning flow from page to page: the guide item of a
 * step, the device record as the flow reads and writes it, and the flow options record itself.
 */
import type { ImageSourcePropType, TextStyle } from 'react-native';

import type { ImageAlertData } from '../componts/ImageAlertDialog';

/** One step of a flow; every field is optional. */
export interface GuideItem {
  /** Page title; "${deviceName}" is replaced on display. */
  mainTitle?: string;
  subTile?: string;
  guideText?: string;
  guideTextAlign?: TextStyle['textAlign'];
  /** Picture of the step, or the placeholder "${deviceImage}". */
  image?: ImageSourcePropType | string;
  buttonTitle?: string;
  /** Help article id; a non-empty one offers the help link. */
  questionId?: string;
  pageRouteName?: string;
  /** Route after this step, used only when the next item has no `pageRouteName`. */
  nextPage?: string;
  /** Bind step only: the dialog shown after a successful bind. */
  alert?: ImageAlertData;
}

/**
 * The product or device being added. One object is shared by every page of a flow, so what a
 * page writes (`apVersion`, `deviceId`) is seen by the pages after it.
 */
export interface NetConfigDevice {
  productId?: string;
  /** The product id again, as product entries carry it. */
  id?: string;
  deviceName?: string;
  /** Proposed name of the new device. */
  name?: string;
  /** Address of the product picture. */
  image?: string;
  /** Gateway of a sub-device. */
  gateway?: { deviceId?: string; [field: string]: unknown };
  /** The new device's id, filled in during the flow. */
  deviceId?: string;
  /** AP protocol generation: 1, or 2 (any other value counts as 2). */
  apVersion?: number;
  [field: string]: unknown;
}

/** The user's Wi-Fi network. */
export interface WifiInfo {
  ssid: string;
  pwd: string;
}

/** The route parameter `options` handed from page to page. */
export interface NetConfigOptions {
  /** 1-based position of the current guide item; 0 before a flow is loaded. */
  step: number;
  device: NetConfigDevice;
  guides: GuideItem[];
  currConfigType: string;
  netConfigTypes: string[];
  wifiInfo: WifiInfo;
  /** Only written to the log. */
  tag?: unknown;
}
