/** A singer as its row shows it; the name is shown as stored. */
export interface ArtistListItem {
  id: number;
  name: string;
}

/** Opens a singer; `name` is the name as stored. */
export type ArtistPressHandler = (id: number, name: string) => void;
