import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { scryptOffPool } from './hash_pool';

// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (base64 parts).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Off Node's thread pool, which compresses the replies (see hash_pool.ts).
  const actual = await scryptOffPool({
    secret,
    salt: Buffer.from(salt, 'base64'),
    keyLength: KEY_LENGTH,
    n: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashing the seed's passwords costs tens of milliseconds each; a fresh store per test would pay it
// again and again, so each seed user's hash is made once per process (still with its own random salt).
const seedHashes = new Map<string, string>();

export function seedHash(userId: string, purpose: 'login' | 'pay', secret: string): string {
  const key = `${userId}\u0000${purpose}\u0000${md5Hex(secret)}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashSecretSync(secret);
    seedHashes.set(key, hash);
  }
  return hash;
}

/** A hash of nothing in particular, checked against when the account does not exist so that timing tells nothing. */
let dummyHash: string | undefined;
export function dummySecretHash(): string {
  dummyHash ??= hashSecretSync(randomBytes(16).toString('hex'));
  return dummyHash;
}
