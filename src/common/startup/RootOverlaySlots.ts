/**
 * The places in every bundle root that the notification modules fill: the banner host, the face
 * tagging dialog and the face message queue. `VDBuzRootView` fills them with the platform's own
 * views when it loads; tests and special shells may put others in. An empty slot renders nothing.
 */
import type { ComponentType } from 'react';

import { Logger } from '../core/Logger';

export interface BannerHostSlotProps {
  buzId: number;
  buzIndex: number;
}

export interface FaceDialogSlotProps {
  buzId: number;
  buzIndex: number;
  /** The payload of the face event. */
  itemData: unknown;
  /** Called when the dialog is to be removed. */
  doOnClose: () => void;
}

/** What the root views tell the face message queue. */
export interface FaceQueueSlot {
  setDuringShowing(showing: boolean): void;
}

export class RootOverlaySlots {
  static bannerHost: ComponentType<BannerHostSlotProps> | null = null;
  static faceDialog: ComponentType<FaceDialogSlotProps> | null = null;
  static faceQueue: FaceQueueSlot | null = null;

  static setBannerHost(component: ComponentType<BannerHostSlotProps> | null): void {
    RootOverlaySlots.bannerHost = component;
  }

  static setFaceDialog(component: ComponentType<FaceDialogSlotProps> | null): void {
    RootOverlaySlots.faceDialog = component;
  }

  static setFaceQueue(queue: FaceQueueSlot | null): void {
    RootOverlaySlots.faceQueue = queue;
  }

  /** Tells the face queue whether a dialog is up; a missing or failing queue is only logged. */
  static setFaceDuringShowing(showing: boolean): void {
    const queue = RootOverlaySlots.faceQueue;
    if (!queue) return;
    try {
      queue.setDuringShowing(showing);
    } catch (e) {
      Logger.error('RootOverlaySlots', 'setDuringShowing failed', e);
    }
  }
}
