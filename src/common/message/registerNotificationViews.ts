/**
 * Puts the notification views into the overlay slots of the bundle roots. The roots sit above
 * this folder, so they hand their slot registry in rather than being imported from here.
 */
import React, { type ComponentType } from 'react';

import { FaceMessageQueue } from './FaceMessageQueue';
import { FaceTagDialog, type FaceTagDialogProps } from './FaceTagDialog';
import { MessageBannerHost, type MessageBannerHostProps } from './MessageBannerHost';
import { MessageCenter } from './MessageCenter';

/** What a slot registry must offer; the root views' registry fits. */
export interface NotificationSlots {
  setBannerHost(component: ComponentType<MessageBannerHostProps>): void;
  setFaceDialog(component: ComponentType<FaceTagDialogProps>): void;
  setFaceQueue(queue: { setDuringShowing(showing: boolean): void }): void;
}

/**
 * The face dialog as the slot holds it: the dialog's module loads when a face event first shows
 * it, not with every bundle root (the release bundle inlines requires).
 */
function FaceDialogSlot(props: FaceTagDialogProps): React.ReactElement {
  return React.createElement(FaceTagDialog, props);
}

/** Fills the slots and makes the message center listen to bundle focus from now on. */
export function registerNotificationViews(slots: NotificationSlots): void {
  MessageCenter.getInstance();
  slots.setBannerHost(MessageBannerHost);
  slots.setFaceDialog(FaceDialogSlot);
  slots.setFaceQueue(FaceMessageQueue.getInstance());
}
