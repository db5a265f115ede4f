/**
 * Topics and client ids of the cloud's MQTT broker, shared by the broker, the SDK and the devices.
 *
 * - `family/<familyId>/device/<deviceId>/property` and `.../reply`: the cloud's pushed property
 *   changes and control replies, for the apps of the family's members.
 * - `device/<deviceId>/command`: commands for a device; `device/<deviceId>/reply` and
 *   `device/<deviceId>/report`: what the device answers and reports.
 * - `user/<uin>/...`: an app's own topics.
 *
 * Device ids go into topics URI-encoded, so that "/", "+" and "#" in an id cannot change a topic's
 * shape. Apps connect as `app:<uin>:<suffix>` with the login token as password; devices as
 * `device:<deviceId>` with their issued secret.
 */

export type AppTopicKind = 'property' | 'reply';
export type DeviceTopicKind = 'command' | 'reply' | 'report';

export const APP_CLIENT_PREFIX = 'app:';
export const DEVICE_CLIENT_PREFIX = 'device:';

const enc = (deviceId: string) => encodeURIComponent(deviceId);

/** Where the cloud publishes a device's changes or replies for its family. */
export function familyDeviceTopic(
  familyId: number | string,
  deviceId: string,
  kind: AppTopicKind,
): string {
  return `family/${familyId}/device/${enc(deviceId)}/${kind}`;
}

/** What an app subscribes to for one family: every device's changes and replies. */
export function familyFilter(familyId: number | string): string {
  return `family/${familyId}/device/+/+`;
}

/** An app's own topics. */
export function userFilter(uin: number | string): string {
  return `user/${uin}/#`;
}

/** A device's own topics. */
export function deviceTopic(deviceId: string, kind: DeviceTopicKind): string {
  return `device/${enc(deviceId)}/${kind}`;
}

export function appClientId(uin: number | string, suffix: string): string {
  return `${APP_CLIENT_PREFIX}${uin}:${suffix}`;
}

export function deviceClientId(deviceId: string): string {
  return `${DEVICE_CLIENT_PREFIX}${deviceId}`;
}

/** A topic the cloud publishes for apps, read back; null for any other topic. */
export function parseFamilyDeviceTopic(
  topic: string,
): { familyId: number; deviceId: string; kind: AppTopicKind } | null {
  const m = /^family\/([0-9]{1,15})\/device\/([^/]+)\/(property|reply)$/.exec(topic);
  if (!m) return null;
  let deviceId: string;
  try {
    deviceId = decodeURIComponent(m[2]!);
  } catch {
    return null;
  }
  return { familyId: Number(m[1]), deviceId, kind: m[3] as AppTopicKind };
}

/** The family a topic or filter lies under (`family/<digits>/...`), else null. */
export function familyOfTopic(topic: string): number | null {
  const m = /^family\/([0-9]{1,15})\/./.exec(topic);
  return m ? Number(m[1]) : null;
}

/** The user a topic or filter lies under (`user/<digits>/...` or `user/<digits>`), else null. */
export function userOfTopic(topic: string): number | null {
  const m = /^user\/([0-9]{1,15})(\/|$)/.exec(topic);
  return m ? Number(m[1]) : null;
}
