/** An album as its item shows it: the name as stored, the singer decoded. */
export interface AlbumListItem {
  id: number;
  name: string;
  /** Absent where the list is of one singer's albums. */
  artistName?: string | null;
  /** Address of the cover picture. */
  picture?: string | null;
  year?: string | null;
}

/** Opens an album; `name` is the name as stored. */
export type AlbumPressHandler = (id: number, name: string) => void;
