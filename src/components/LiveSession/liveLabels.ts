/** The texts of playing together, as the leader and the followers read them. */
export const liveLabels = {
  playTogether: 'Main Bersama',
  starting: 'Memulai sesi…',
  qrCode: 'Kode QR sesi Main Bersama',
  copy: 'Salin',
  copied: 'Tersalin',
  share: 'Bagikan',
  end: 'Akhiri',
  close: 'Tutup',
  stop: 'Berhenti',
  reconnecting: 'Terputus, menyambung lagi…',
  connecting: 'Menyambung…',
  ended: 'Sesi Main Bersama telah berakhir',
  startFailed: 'Sesi Main Bersama tidak dapat dimulai',
  lyricsOnly: 'Lirik saja',
  // The name is inserted as it is given; the follower banner cuts a long one to a single line.
  following: (bookName: string) => `Mengikuti ${bookName}`,
  // One form serves every count, zero included: 1 gives "1 pengikut" and 12 gives "12 pengikut".
  followers: (count: number) => `${count} pengikut`,
  // The link stands on a line of its own, apart from the quoted name.
  shareMessage: (bookName: string, url: string) =>
    `Ikuti Main Bersama "${bookName}":\n${url}\n\nSelarin`,
  endConfirmTitle: 'Akhiri Main Bersama?',
  endConfirmMessage: 'Para pengikut tidak akan mengikuti lagi buku chord ini.',
} as const;
