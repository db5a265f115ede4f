/** Where a hosting bundle keeps the navigator key of its add-device page. */
export class NetConfigPageKeys {
  static addDevicePageKey: string | null = null;
}
