import { SyncService } from '../../src/services';

/**
 * The catalogue's first download as the download screen runs it, without its
 * screen: the home first, then every kind in foreign-key order, catalogue ids
 * kept where no row of the device holds them, and the home's chords last.
 */
export async function firstDownload(): Promise<void> {
  await SyncService.syncHome();
  await SyncService.syncArtist(null);
  await SyncService.syncAlbum(null);
  await SyncService.syncCategory(null);
  await SyncService.syncChord(null);
  await SyncService.syncChordCategory(null);
  await SyncService.localiseHomeChords();
}
