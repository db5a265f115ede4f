import { message } from '../api/message';
import { apiOperation as op } from './apiOperation';

/** Messages: one operation per catalog entry, arguments in the entry's parameter order. */
export class MessageApi {
  /** Recent device messages of a family. */
  static getDeviceRecentlyMessage = op(message.getDeviceRecentlyMessage);

  /** Messages of a camera. */
  static getIpcMessage = op(message.getIpcMessage);

  /** Scene linkage messages. */
  static getIntelligenceMessage = op(message.getIntelligenceMessage);

  /** System messages. */
  static getSystemMessage = op(message.getSystemMessage);

  /** Change the state of a device message. */
  static setDeviceMessageRead = op(message.setDeviceMessageRead);

  /** Change the state of a scene message. */
  static setIntelligenceMessageRead = op(message.setIntelligenceMessageRead);

  /** Change the state of a system message. */
  static setSystemMessageRead = op(message.setSystemMessageRead);

  /** All messages of one device. */
  static getSingleDeviceAllMessage = op(message.getSingleDeviceAllMessage);

  /** Whether unread device messages exist. */
  static checkUnreadMsg = op(message.checkUnreadMsg);

  /** Delete messages by id. */
  static deleteMessage = op(message.deleteMessage);
}
