/**
 * AES-128 inverse cipher in ECB mode with PKCS#7 padding: all the account data needs, without a
 * cipher library (React Native has no platform AES, and WebCrypto has no ECB).
 */

const BLOCK = 16;

let sbox: Uint8Array | undefined;
let invSbox: Uint8Array;

/** Multiplication by x in GF(2^8) modulo the AES polynomial. */
const xtime = (a: number): number => ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff;

function mul(a: number, b: number): number {
  let r = 0;
  for (; b; b >>= 1, a = xtime(a)) if (b & 1) r ^= a;
  return r;
}

/** The S-box and its inverse, built on first use instead of shipped as 512 literal bytes. */
function buildTables(): Uint8Array {
  const s = new Uint8Array(256);
  invSbox = new Uint8Array(256);
  // p walks every non-zero element as powers of 3, q stays its multiplicative inverse.
  let p = 1;
  let q = 1;
  do {
    p ^= xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const r = (n: number): number => ((q << n) | (q >> (8 - n))) & 0xff;
    const v = q ^ r(1) ^ r(2) ^ r(3) ^ r(4) ^ 0x63;
    s[p] = v;
    invSbox[v] = p;
  } while (p !== 1);
  s[0] = 0x63;
  invSbox[0x63] = 0;
  return s;
}

/** The 11 round keys, 176 bytes. */
function expandKey(key: Uint8Array, s: Uint8Array): Uint8Array {
  const w = new Uint8Array(176);
  w.set(key);
  for (let i = BLOCK, rcon = 1; i < w.length; i += 4) {
    let t0 = w[i - 4];
    let t1 = w[i - 3];
    let t2 = w[i - 2];
    let t3 = w[i - 1];
    if (i % BLOCK === 0) {
      [t0, t1, t2, t3] = [s[t1] ^ rcon, s[t2], s[t3], s[t0]];
      rcon = xtime(rcon);
    }
    w[i] = w[i - 16] ^ t0;
    w[i + 1] = w[i - 15] ^ t1;
    w[i + 2] = w[i - 14] ^ t2;
    w[i + 3] = w[i - 13] ^ t3;
  }
  return w;
}

/** Decrypts the block at `at` of `data` in place. */
function decryptBlock(data: Uint8Array, at: number, w: Uint8Array): void {
  const st = data.subarray(at, at + BLOCK);
  const t = new Uint8Array(BLOCK);
  for (let i = 0; i < BLOCK; i++) st[i] ^= w[160 + i];
  for (let round = 9; ; round--) {
    // InvShiftRows and InvSubBytes: row r moves r columns right.
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) t[r + 4 * c] = invSbox[st[r + 4 * ((c - r + 4) & 3)]];
    }
    for (let i = 0; i < BLOCK; i++) st[i] = t[i] ^ w[round * BLOCK + i];
    if (round === 0) return;
    for (let c = 0; c < BLOCK; c += 4) {
      const [a0, a1, a2, a3] = st.subarray(c, c + 4);
      st[c] = mul(a0, 14) ^ mul(a1, 11) ^ mul(a2, 13) ^ mul(a3, 9);
      st[c + 1] = mul(a0, 9) ^ mul(a1, 14) ^ mul(a2, 11) ^ mul(a3, 13);
      st[c + 2] = mul(a0, 13) ^ mul(a1, 9) ^ mul(a2, 14) ^ mul(a3, 11);
      st[c + 3] = mul(a0, 11) ^ mul(a1, 13) ^ mul(a2, 9) ^ mul(a3, 14);
    }
  }
}

/**
 * AES-128-ECB cipher text to its plain bytes with the PKCS#7 padding removed; throws on a key
 * that is not 16 bytes, a length that is not whole blocks, or bad padding.
 */
export function decryptAes128Ecb(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  if (key.length !== BLOCK) throw new RangeError(`AES-128 key must be 16 bytes, got ${key.length}`);
  if (cipher.length === 0 || cipher.length % BLOCK !== 0) {
    throw new RangeError(
      `AES cipher text must be whole 16-byte blocks, got ${cipher.length} bytes`,
    );
  }
  sbox ??= buildTables();
  const w = expandKey(key, sbox);
  const out = Uint8Array.from(cipher);
  for (let at = 0; at < out.length; at += BLOCK) decryptBlock(out, at, w);
  const pad = out[out.length - 1];
  if (pad < 1 || pad > BLOCK || out.subarray(out.length - pad).some(b => b !== pad)) {
    throw new Error('AES plain text has bad PKCS#7 padding');
  }
  return out.subarray(0, out.length - pad);
}
