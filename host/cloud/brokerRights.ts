/**
 * Who may connect to the broker and what each client may do. An app connects with its user's
 * login token and hears only the families the user belongs to (checked again on every delivery,
 * so leaving a family or ending the login stops it); a device connects with its issued secret and
 * speaks only on its own topics. Nobody else connects.
 */
import {
  APP_CLIENT_PREFIX,
  DEVICE_CLIENT_PREFIX,
  deviceTopic,
  familyOfTopic,
  userOfTopic,
} from './mqttTopics';

export type BrokerIdentity =
  | { kind: 'user'; uin: number; token: string }
  | { kind: 'device'; deviceId: string };

/** What the rights are decided on: the cloud's store. */
export interface RightsLookup {
  /** The user of a valid login token. */
  userOfToken(token: string): number | undefined;
  isMember(familyId: number, uin: number): boolean;
  /** True when the device exists and the secret is the one issued to it. */
  deviceSecretMatches(deviceId: string, secret: string): boolean;
}

/** CONNACK codes of refused connections. */
export const REFUSED = { BAD_CREDENTIALS: 4, NOT_AUTHORIZED: 5 } as const;

const APP_CLIENT = /^app:([0-9]{1,15}):[A-Za-z0-9_-]{1,64}$/;

/** The identity a client proves, or the CONNACK code that refuses it. */
export function identify(
  clientId: string,
  username: string | undefined,
  password: string | undefined,
  lookup: RightsLookup,
): BrokerIdentity | number {
  if (!username || !password) return REFUSED.NOT_AUTHORIZED;
  if (clientId.startsWith(APP_CLIENT_PREFIX)) {
    const m = APP_CLIENT.exec(clientId);
    if (!m || m[1] !== username) return REFUSED.NOT_AUTHORIZED;
    const uin = lookup.userOfToken(password);
    if (uin === undefined || String(uin) !== username) return REFUSED.BAD_CREDENTIALS;
    return { kind: 'user', uin, token: password };
  }
  if (clientId.startsWith(DEVICE_CLIENT_PREFIX)) {
    const deviceId = clientId.slice(DEVICE_CLIENT_PREFIX.length);
    if (!deviceId || deviceId !== username) return REFUSED.NOT_AUTHORIZED;
    if (!lookup.deviceSecretMatches(deviceId, password)) return REFUSED.BAD_CREDENTIALS;
    return { kind: 'device', deviceId };
  }
  return REFUSED.NOT_AUTHORIZED;
}

/** A user's login still holds (tokens end at logout, expiry or a password change). */
function loginHolds(id: BrokerIdentity & { kind: 'user' }, lookup: RightsLookup): boolean {
  return lookup.userOfToken(id.token) === id.uin;
}

/** Whether a client may publish on a topic: a device as itself, a user on its own topics. */
export function mayPublish(id: BrokerIdentity, topic: string, lookup: RightsLookup): boolean {
  if (id.kind === 'device') {
    return (
      topic === deviceTopic(id.deviceId, 'reply') || topic === deviceTopic(id.deviceId, 'report')
    );
  }
  return userOfTopic(topic) === id.uin && loginHolds(id, lookup);
}

/**
 * Whether a client may subscribe to a topic filter, and whether a message on a topic may still be
 * delivered to it: a device hears its commands, a user with a holding login its own topics and
 * those of its families (a wildcard in place of the family is no family).
 */
export function mayHear(id: BrokerIdentity, topic: string, lookup: RightsLookup): boolean {
  if (id.kind === 'device') return topic === deviceTopic(id.deviceId, 'command');
  if (!loginHolds(id, lookup)) return false;
  if (userOfTopic(topic) === id.uin) return true;
  const familyId = familyOfTopic(topic);
  return familyId !== null && lookup.isMember(familyId, id.uin);
}
