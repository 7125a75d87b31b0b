import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * Equality with a fixed secret whose time depends neither on where the texts
 * differ nor on their lengths (both are hashed first).
 */
export function secretMatcher(secret: string): (given: string | undefined) => boolean {
  const expected = digest(secret);
  return (given) => given !== undefined && timingSafeEqual(digest(given), expected);
}

/** HMAC-SHA256 of the bytes with the share key, in lowercase hex: what the app signs with. */
export function shareSignature(shareKey: string, bytes: Uint8Array | string): string {
  return createHmac('sha256', Buffer.from(shareKey, 'utf8')).update(bytes).digest('hex');
}

const SIGNATURE_FORM = /^[0-9a-f]{64}$/;

/**
 * Whether `given` is the signature of the bytes. Its form (64 lowercase hex
 * digits) is public; only the digits are compared, in constant time.
 */
export function signatureMatches(
  shareKey: string,
  bytes: Uint8Array | string,
  given: string | undefined,
): boolean {
  if (given === undefined || !SIGNATURE_FORM.test(given)) return false;
  const expected = createHmac('sha256', Buffer.from(shareKey, 'utf8')).update(bytes).digest();
  return timingSafeEqual(Buffer.from(given, 'hex'), expected);
}
