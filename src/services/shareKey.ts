import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { AppConfig } from '../base/AppConfig';

/** HMAC-SHA256 of `message` under `key`, as 64 lowercase hexadecimal digits. */
export function hmacSha256Hex(key: Uint8Array, message: Uint8Array): string {
  return bytesToHex(hmac(sha256, key, message));
}

/**
 * The share signature of a text (a post's exact body, or a fetched key): the
 * whole `Authorization` value of a share request.
 */
export function getShareKey(text: string): string {
  return hmacSha256Hex(utf8ToBytes(AppConfig.shareKey), utf8ToBytes(text));
}
