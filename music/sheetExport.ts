import { shapeKeyName } from './capo';
import { writeChordPro } from './chordProWrite';
import { isKey } from './keys';
import { keyLabel, readSheetKey } from './sheetKey';
import { unwrapSheet } from './storedSheet';
import { sheetText, showSheet } from './transposeSheet';

/** A stored sheet as a player wants it out of the app: in a key, with a capo. */
export interface SongOut {
  title: string;
  artist: string;
  /** The stored content, in its wrapper or bare. */
  content: string;
  /** The key the sheet is written in when its content names none. */
  ownKey: string;
  /** The key it sounds in, one of the twelve. */
  key: string;
  /** The capo's fret, 0 for none. */
  capo: number;
  /** A note for the players, "" for none. */
  note: string;
}

/** A song's sheet as shown: chords in its key, or the shapes played with its capo. */
export interface ShownSong {
  sheet: string;
  /** The key heard ("D", or "Am" for a minor sheet). */
  keyName: string;
  /** The key of the shapes under a capo ("C"); the key heard without one. */
  chordKeyName: string;
}

/**
 * A sheet as the chord view shows it for a guitar: moved from the key it is
 * written in to `key`, and with a capo as the shapes played. A sheet whose
 * key cannot be read stays as written.
 */
export function shownSong({ content, ownKey, key, capo }: SongOut): ShownSong {
  const stored = unwrapSheet(content);
  const written = readSheetKey(stored.key ?? ownKey);
  const shown = isKey(key) ? key : null;
  if (written === null || shown === null) {
    return { sheet: stored.sheet, keyName: key, chordKeyName: key };
  }
  const lines = showSheet(stored.sheet, {
    from: written.root,
    to: shown,
    minor: written.minor,
    capo,
    numbers: false,
  });
  const keyName = keyLabel(shown, written);
  return {
    sheet: sheetText(lines),
    keyName,
    chordKeyName: capo > 0 ? shapeKeyName(shown, capo, written.minor) : keyName,
  };
}

/** Songs as one ChordPro file, each in its key with its capo and note. */
export function chordProOfSongs(songs: readonly SongOut[]): string {
  return writeChordPro(
    songs.map((song) => {
      const shown = shownSong(song);
      return {
        title: song.title,
        artist: song.artist,
        key: shown.chordKeyName,
        capo: song.capo,
        note: song.note,
        sheet: shown.sheet,
      };
    }),
  );
}
