import { ipc } from '../api/ipc';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Camera events and storage: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcApi {
  /** Event list of a camera. */
  static eventList = op<
    [deviceId: A, productId: A, identifier: A, pageNum: A, pageSize: A, startUtc: A, endUtc: A]
  >(ipc.eventList);

  /** Event list of the intelligent analysis terminal and its sub-devices. */
  static q4410EventList = op<
    [
      deviceId: A,
      productId: A,
      identifier: A,
      pageNum: A,
      pageSize: A,
      startUtc: A,
      endUtc: A,
      subDeviceId: A,
      subProductId: A,
    ]
  >(ipc.q4410EventList);

  /** Event types. */
  static eventTypes = op<[deviceId: A, productId: A]>(ipc.eventTypes);

  /** Days with cloud playback data. */
  static playbackListDate = op<[deviceId: A, productId: A, startUtc: A, endUtc: A]>(
    ipc.playbackListDate,
  );

  /** Days with cloud storage data. */
  static couldDataListDate = op<[deviceId: A, productId: A, startUtc: A, endUtc: A, identifier: A]>(
    ipc.couldDataListDate,
  );

  /** Continuous cloud-stored time spans. */
  static cloudListUtcRange = op<[deviceId: A, productId: A, startUtc: A, endUtc: A]>(
    ipc.cloudListUtcRange,
  );

  /** Cloud-storage URLs for a time range. */
  static cloudListPlayUrl = op<[deviceId: A, productId: A, startUtc: A, endUtc: A]>(
    ipc.cloudListPlayUrl,
  );

  /** Delete cloud photos. */
  static cloudPhotoDelete = op<[deviceId: A, productId: A, sceneIds: A]>(ipc.cloudPhotoDelete);

  /** Photos in the cloud or on the device. */
  static cloudPhotoList = op<[deviceId: A, productId: A, type?: A, pageNum?: A, pageSize?: A]>(
    ipc.cloudPhotoList,
  );

  /** Event statistics of today. */
  static todaySummary = op<[deviceId: A, productId: A]>(ipc.todaySummary);
}
