/**
 * Password hashes (scrypt, salted) and opaque tokens. Only hashes are stored: a copy of the
 * database never gives away a password, a login token or a device secret.
 */
import {
  createCipheriv,
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

const KEY_LEN = 32;
const COST = 16384;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LEN, { N: COST, r: 8, p: 1 });
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !key) return Promise.resolve(false);
  const expected = Buffer.from(key, 'base64');
  return new Promise(resolve => {
    scrypt(
      password,
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(cost), r: 8, p: 1 },
      (err, derived) => {
        resolve(!err && derived.length === expected.length && timingSafeEqual(derived, expected));
      },
    );
  });
}

export function newToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Compares two texts in a time that does not tell how much of them agrees. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** True when `secret` is the one whose `hashToken` is `issuedHash` (none issued: never). */
export function matchesHash(secret: string, issuedHash: string | null | undefined): boolean {
  return issuedHash != null && sameText(hashToken(secret), issuedHash);
}

/** Six random digits. */
export function newVerifyCode(): string {
  return String(randomBytes(4).readUInt32BE(0) % 1000000).padStart(6, '0');
}

/**
 * Phone numbers in `/user/infoForApp`: Base64 of AES-128-ECB (PKCS#7) cipher text; the key is the
 * MD5 digest of the shared key text.
 */
export function encryptMobile(mobile: string, keyText: string): string {
  const key = createHash('md5').update(keyText, 'utf8').digest();
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(mobile, 'utf8'), cipher.final()]).toString('base64');
}
