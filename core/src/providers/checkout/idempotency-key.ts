/**
 * The key one checkout attempt places its order under. The store answers a repeated key with
 * the order it already placed, so a retry after a lost answer can never order twice.
 */
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const SUFFIX_LENGTH = 12;
// 252 is the largest multiple of 36 below 256: bytes above it are drawn again, so every
// character is equally likely.
const UNBIASED_LIMIT = 252;

/** Fills the array with bytes from a cryptographically secure source (expo-crypto, node:crypto). */
export type SecureRandomBytes = (count: number) => Uint8Array;

export function newIdempotencyKey(randomBytes: SecureRandomBytes, now: number = Date.now()): string {
  let suffix = '';
  while (suffix.length < SUFFIX_LENGTH) {
    for (const byte of randomBytes(SUFFIX_LENGTH)) {
      if (byte >= UNBIASED_LIMIT) continue;
      suffix += ALPHABET[byte % 36];
      if (suffix.length === SUFFIX_LENGTH) break;
    }
  }
  return `ord_${Math.trunc(now)}_${suffix}`;
}

export const IDEMPOTENCY_KEY_FORM = /^ord_\d+_[0-9a-z]{12}$/;
