/** A chord as its row shows it; title and singer may hold HTML entities. */
export interface ChordListItem {
  /** Local chord id. */
  id: number;
  title: string;
  artistName?: string | null;
  baseKey: string;
  /** The catalogue category that picks the row's badge. */
  tag?: string | null;
}

/** Opens a row's chord; `title` is the title as stored. */
export type ChordPressHandler = (id: number, title: string) => void;

/** Reads a further page (from 2) of a list's rows. */
export type ChordPageLoader = (page: number) => Promise<readonly ChordListItem[]>;
