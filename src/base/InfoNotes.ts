/**
 * Holds the Indonesian titles and help sentences for the chord books, the history, the user's
 * chords and the form that edits them. The `as const` keeps the exact keys and texts in the type,
 * while `satisfies` checks each entry against the interface without widening it, so a misspelt
 * field fails to compile. The maximum of 20 in the history text is written by hand and has to be
 * changed together with HISTORY_LIMIT.
 */
export interface InfoNote {
  title: string;
  notes: readonly string[];
}

/** The notes behind the info buttons of the headers. */
export const InfoNotes = {
  bookList: {
    title: 'Buku Chord',
    notes: [
      'Halaman ini digunakan untuk membuat dan melihat koleksi chord lagu',
      'Buku chord yang tampil diurutkan sesuai data terbaru',
      'Buku chord akan hilang jika aplikasi di uninstall',
    ],
  },
  chordHistory: {
    title: 'Riwayat Chord',
    notes: [
      'Halaman ini menampilkan chord yang terakhir dilihat',
      'Maksimum riwayat chord yang ditampilkan adalah 20 chord',
    ],
  },
  userChord: {
    title: 'Chord Saya',
    notes: [
      'Halaman ini digunakan untuk membuat dan melihat chord lagu',
      'Chord lagu yang tampil diurutkan sesuai data terbaru',
      'Chord saya akan hilang jika aplikasi di uninstall',
    ],
  },
  userChordForm: {
    title: 'Chord Lagu',
    notes: [
      'Jika ingin paste konten, gunakan "paste as plain text" atau "paste teks tanpa format" pada inputan konten atau gunakan tombol Paste yang tersedia',
      'Tombol preview digunakan untuk meninjau chord lagu yang telah diisi',
      'Nama penyanyi tidak wajib diisi',
      'Pilih nada dasar yang sesuai dengan isi konten',
    ],
  },
} as const satisfies Record<string, InfoNote>;
