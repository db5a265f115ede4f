import { ipc } from '../api/ipc';
import { apiOperation as op } from './apiOperation';

/** Camera events and storage: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcApi {
  /** Event list of a camera. */
  static eventList = op(ipc.eventList);

  /** Event list of the intelligent analysis terminal and its sub-devices. */
  static q4410EventList = op(ipc.q4410EventList);

  /** Event types. */
  static eventTypes = op(ipc.eventTypes);

  /** Days with cloud playback data. */
  static playbackListDate = op(ipc.playbackListDate);

  /** Days with cloud storage data. */
  static couldDataListDate = op(ipc.couldDataListDate);

  /** Continuous cloud-stored time spans. */
  static cloudListUtcRange = op(ipc.cloudListUtcRange);

  /** Cloud-storage URLs for a time range. */
  static cloudListPlayUrl = op(ipc.cloudListPlayUrl);

  /** Delete cloud photos. */
  static cloudPhotoDelete = op(ipc.cloudPhotoDelete);

  /** Photos in the cloud or on the device. */
  static cloudPhotoList = op(ipc.cloudPhotoList);

  /** Event statistics of today. */
  static todaySummary = op(ipc.todaySummary);
}
