export { type PlayedSong, restsAtEnd, scrollSecondsOf, SheetPlayer } from './sheetPlayer';
export {
  type PlayedSheetProps,
  type SheetPlayerOptions,
  type SheetPlayerState,
  useSheetPlayer,
} from './useSheetPlayer';
