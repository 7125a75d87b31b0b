import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equality whose time does not depend on where the texts differ (nor on their lengths). */
export function constantTimeEqual(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** The same check against a fixed secret whose digest is taken once. */
export function secretMatcher(secret: string): (given: string | undefined) => boolean {
  const expected = digest(secret);
  return (given) => given !== undefined && timingSafeEqual(digest(given), expected);
}

/** HMAC-SHA256 of the bytes with the share key, in lowercase hex: what the app signs with. */
export function shareSignature(shareKey: string, bytes: Uint8Array | string): string {
  return createHmac('sha256', Buffer.from(shareKey, 'utf8')).update(bytes).digest('hex');
}

export function signatureMatches(
  shareKey: string,
  bytes: Uint8Array | string,
  given: string | undefined,
): boolean {
  return given !== undefined && constantTimeEqual(given, shareSignature(shareKey, bytes));
}
