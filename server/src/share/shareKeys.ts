import { randomBytes } from 'node:crypto';

/** 128 random bits, base64url: 22 URL-safe characters. */
export function newShareKey(): string {
  return randomBytes(16).toString('base64url');
}

/** How long a shared document can be fetched. */
export const SHARE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
