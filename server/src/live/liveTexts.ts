/** What the live-session API answers its refusals with: shown to users as it comes. */
export const LIVE_TEXTS = {
  notFound: 'Sesi Main Bersama tidak ditemukan atau sudah berakhir.',
  notLeader: 'Hanya pemimpin yang dapat menggerakkan sesi ini.',
  full: 'Sesi Main Bersama ini sudah penuh: paling banyak 500 pengikut.',
  badTicket: 'Sambungan ke sesi tidak dapat diverifikasi. Silakan sambungkan lagi.',
  foreignPage: 'Sambungan dari halaman ini tidak diizinkan.',
  ended: 'Sesi Main Bersama telah diakhiri.',
} as const;

/** The refusal of a full session, naming the bound in force. */
export function fullText(maxFollowers: number): string {
  return LIVE_TEXTS.full.replace('500', String(maxFollowers));
}
