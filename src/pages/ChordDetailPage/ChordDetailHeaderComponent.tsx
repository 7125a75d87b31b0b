import { memo } from 'react';

import { Device } from '../../base/device';
import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';
import { palette } from '../../components/kit';

export const headerLabels = {
  edit: 'Ubah chord',
  share: 'Bagikan chord',
  lyricsOnly: 'Lirik saja',
  fullScreen: 'Layar penuh',
} as const;

/**
 * The width the header title may take, leaving room for the back button and
 * the header's own buttons (a user chord has one more).
 */
export function headerTitleWidth(
  isUserChord: boolean,
  { width, isIos }: { width: number; isIos: boolean } = Device,
): number {
  // Beside the lyrics button, an edit button and a user chord's share button.
  if (isIos) return width - (isUserChord ? 235 : 145);
  return width - (isUserChord ? 210 : 165);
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
}

/** The detail header's buttons: the lyrics alone, edit, and share for the user's own chords. */
export const ChordDetailHeaderComponent = memo(function ChordDetailHeaderComponent({
  lyricsOnly,
  onToggleLyricsOnly,
  onFullScreen,
  onEdit,
  onShare,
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
