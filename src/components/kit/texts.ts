/** The kit's own texts, named as their entries in the shared text table. */
export const kitTexts = {
  sorry: 'Mohon Maaf',
  retry: 'Ulangi',
  somethingWentWrong: 'Terjadi kesalahan pada saat mengambil data',
} as const;
