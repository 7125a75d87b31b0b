import { memo } from 'react';

import { Device } from '../../base/device';
import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';

export const headerLabels = {
  edit: 'Ubah chord',
  share: 'Bagikan chord',
  export: 'Ekspor ChordPro',
} as const;

// The export button each sheet has, beside edit and share.
const EXPORT_BUTTON_WIDTH = 45;

/**
 * The width the header title may take, leaving room for the back button and
 * the header's own buttons (a user chord has one more).
 */
export function headerTitleWidth(
  isUserChord: boolean,
  { width, isIos }: { width: number; isIos: boolean } = Device,
): number {
  if (isIos) return width - (isUserChord ? 190 : 100) - EXPORT_BUTTON_WIDTH;
  return width - (isUserChord ? 165 : 120) - EXPORT_BUTTON_WIDTH;
}

export interface ChordDetailHeaderProps {
  /** Opens the user chord form; no edit button without it. */
  onEdit?: () => void;
  /** Shares the user chord; no share button without it. */
  onShare?: () => void;
  /** Saves or sends the sheet as shown as a ChordPro file. */
  onExport?: () => void;
}

/** The detail header's buttons: edit, share for the user's own chords, and the export. */
export const ChordDetailHeaderComponent = memo(function ChordDetailHeaderComponent({
  onEdit,
  onShare,
  onExport,
}: ChordDetailHeaderProps) {
  return (
    <HeaderButtonRow>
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
