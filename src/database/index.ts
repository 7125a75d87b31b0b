export { AlbumDatabase } from './AlbumDatabase';
export { ArtistDatabase } from './ArtistDatabase';
export { BookChordDatabase } from './BookChordDatabase';
export { BookDatabase } from './BookDatabase';
export { CategoryDatabase } from './CategoryDatabase';
export { ChordCategoryDatabase } from './ChordCategoryDatabase';
export { CATALOGUE_CHORD_COLUMNS, catalogueChordValues, ChordDatabase } from './ChordDatabase';
export { HomeDatabase } from './HomeDatabase';
export { IndexKeys } from './indexKeys';
export { UserChordDatabase } from './UserChordDatabase';
export { BaseDatabase } from './BaseDatabase';
export { writeInBulk } from './bulkWriting';
export {
  closeDatabaseAsync,
  connectionWasOpened,
  DATABASE_NAME,
  openConnection,
} from './connection';
export { DatabaseTooNewError, DatabaseUpgradeError } from './migrations';
export { watchWriteFailures, writesSettled } from './writeQueue';
export type { BindValue, Connection } from './connection';
export { generateSearchByLyricQuery } from './lyricSearch';
export type * from './records';
export type { KeywordCounts } from './chordSearch';
