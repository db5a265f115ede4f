import { message } from '../api/message';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Messages: one operation per catalog entry, arguments in the entry's parameter order. */
export class MessageApi {
  /** Recent device messages of a family. */
  static getDeviceRecentlyMessage = op<[familyId: A]>(message.getDeviceRecentlyMessage);

  /** Messages of a camera. */
  static getIpcMessage = op<[familyId: A, deviceId: A, productId: A, pageSize?: A, pageNum?: A]>(
    message.getIpcMessage,
  );

  /** Scene linkage messages. */
  static getIntelligenceMessage = op<[familyId: A, pageSize?: A, pageNum?: A]>(
    message.getIntelligenceMessage,
  );

  /** System messages. */
  static getSystemMessage = op<[familyId: A, uin: A, pageSize?: A, pageNum?: A]>(
    message.getSystemMessage,
  );

  /** Change the state of a device message. */
  static setDeviceMessageRead = op<[id: A, status: A]>(message.setDeviceMessageRead);

  /** Change the state of a scene message. */
  static setIntelligenceMessageRead = op<[id: A, status: A]>(message.setIntelligenceMessageRead);

  /** Change the state of a system message. */
  static setSystemMessageRead = op<[id: A, status: A]>(message.setSystemMessageRead);

  /** All messages of one device. */
  static getSingleDeviceAllMessage = op<
    [familyId: A, deviceId: A, productId: A, pageSize?: A, pageNum?: A]
  >(message.getSingleDeviceAllMessage);

  /** Whether unread device messages exist. */
  static checkUnreadMsg = op<[familyId: A, days?: A]>(message.checkUnreadMsg);

  /** Delete messages by id. */
  static deleteMessage = op<[ids: A]>(message.deleteMessage);
}
