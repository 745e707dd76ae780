// Passwords are kept only as scrypt hashes with a random salt per user, stored as
// "scrypt$<salt base64>$<hash base64>". The clear text is never stored, sent or logged.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

/**
 * scrypt begins with PBKDF2-HMAC-SHA256 keyed by the password, and HMAC pads a key shorter than
 * its 64-byte block with zero bytes: "demo1234" and "demo1234\0" are the same key and give the same
 * hash, in Node as anywhere. So no password holding U+0000 is ever hashed or accepted; the service
 * has never stored one (the registration password is digits, a change refuses it).
 */
export function holdsNul(password: string): boolean {
  return password.includes('\0');
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  if (holdsNul(password)) {
    throw new Error('A password holding U+0000 cannot be hashed');
  }
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (holdsNul(password) || scheme !== 'scrypt' || salt === undefined || hash === undefined) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

let decoy: Promise<string> | undefined;

/**
 * Spends the same work as a real check, for a user ID that does not exist, so that the reply time
 * does not tell which user IDs are taken.
 */
export async function verifyAgainstDecoy(password: string): Promise<false> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await decoy);
  return false;
}
