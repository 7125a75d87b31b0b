/*
 * Holds the messages that the share routes and their rate limiter put into errors; the routes also
 * hand the whole table to their error handler.
 */
import type { ErrorTexts } from '../errors';

/** Failures of the share API are shown to users as they come: Indonesian, plain. */
export const SHARE_ERROR_TEXTS: ErrorTexts & {
  invalid: string;
  unverified: string;
  /**
   * Malformed, unknown and expired keys all get this one text with a 404, so the answer does not
   * tell them apart.
   */
  expired: string;
  storageFull: string;
} = {
  invalid: 'Data yang dibagikan tidak valid.',
  tooLarge: 'Ukuran data terlalu besar untuk dibagikan.',
  unsupportedType: 'Format data tidak didukung.',
  tooManyRequests: 'Terlalu banyak permintaan berbagi. Silakan coba lagi beberapa saat lagi.',
  notFound: 'Alamat tidak ditemukan.',
  server: 'Terjadi kesalahan pada server. Silakan coba lagi nanti.',
  unverified: 'Permintaan tidak dapat diverifikasi.',
  expired: 'Tautan tidak ditemukan atau sudah kedaluwarsa.',
  storageFull: 'Penyimpanan berbagi sedang penuh. Silakan coba lagi nanti.',
  timeout: 'Permintaan terlalu lama dikirim. Silakan coba lagi.',
};
