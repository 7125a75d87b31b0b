import { memo } from 'react';

import { Device } from '../../base/device';
import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';
import { palette } from '../../components/kit';

export const headerLabels = {
  edit: 'Ubah chord',
  share: 'Bagikan chord',
  export: 'Ekspor ChordPro',
  lyricsOnly: 'Lirik saja',
  fullScreen: 'Layar penuh',
} as const;

// The export button each sheet has, beside the lyrics, edit and share buttons.
const EXPORT_BUTTON_WIDTH = 45;

/**
 * The width the header title may take, leaving room for the back button and
 * the header's own buttons (a user chord has one more).
 */
export function headerTitleWidth(
  isUserChord: boolean,
  { width, isIos }: { width: number; isIos: boolean } = Device,
): number {
  // Beside the lyrics and export buttons, an edit button and a user chord's share button.
  if (isIos) return width - (isUserChord ? 235 : 145) - EXPORT_BUTTON_WIDTH;
  return width - (isUserChord ? 210 : 165) - EXPORT_BUTTON_WIDTH;
}

export interface ChordDetailHeaderProps {
  /** The lyrics alone shown, or the whole sheet. */
  lyricsOnly: boolean;
  onToggleLyricsOnly: () => void;
  /** Gives the lyrics the whole screen; shown while the lyrics are alone. */
  onFullScreen?: () => void;
  /** Opens the user chord form; no edit button without it. */
  onEdit?: () => void;
  /** Shares the user chord; no share button without it. */
  onShare?: () => void;
  /** Saves or sends the sheet as shown as a ChordPro file. */
  onExport?: () => void;
}

/** The detail header's buttons: the lyrics alone, the export, edit, and share for the user's own chords. */
export const ChordDetailHeaderComponent = memo(function ChordDetailHeaderComponent({
  lyricsOnly,
  onToggleLyricsOnly,
  onFullScreen,
  onEdit,
  onShare,
  onExport,
}: ChordDetailHeaderProps) {
  return (
    <HeaderButtonRow>
      {onFullScreen && (
        <HeaderIconButton
          testID="chord-detail-full-screen"
          label={headerLabels.fullScreen}
          icon="fullscreen"
          size={22}
          onPress={onFullScreen}
        />
      )}
      <HeaderIconButton
        testID="chord-detail-lyrics-only"
        label={headerLabels.lyricsOnly}
        icon="document-o"
        size={18}
        pressed={lyricsOnly}
        color={lyricsOnly ? palette.primary : undefined}
        onPress={onToggleLyricsOnly}
      />
      {onExport && (
        <HeaderIconButton
          testID="chord-detail-export"
          label={headerLabels.export}
          icon="song-o"
          size={18}
          onPress={onExport}
        />
      )}
      {onEdit && (
        <HeaderIconButton
          testID="chord-detail-edit"
          label={headerLabels.edit}
          icon="edit"
          size={16}
          onPress={onEdit}
        />
      )}
      {onShare && (
        <HeaderIconButton
          testID="chord-detail-share"
          label={headerLabels.share}
          icon="share"
          size={20}
          onPress={onShare}
        />
      )}
    </HeaderButtonRow>
  );
});
