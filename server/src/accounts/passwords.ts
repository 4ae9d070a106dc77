import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 64;

export const MIN_PASSWORD_LENGTH = 8;

/** scrypt on the thread pool: a log-in must not hold up every other request while it hashes. */
function scryptAsync(pass: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(pass, salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** scrypt hash of a password with a new random salt (both hex). */
export async function hashPassword(pass: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await scryptAsync(pass, salt)).toString('hex');
  return { hash, salt };
}

export async function verifyPassword(pass: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(pass, salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
