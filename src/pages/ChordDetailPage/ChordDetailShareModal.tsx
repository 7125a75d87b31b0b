import { ShareProgressModal } from '../../components/ShareProgress';
import type { ShareProgressProps } from '../../components/ShareProgress';

/** The sheet over a chord's share: its spinner, or what went wrong and "Tutup". */
export function ChordDetailShareModal(props: ShareProgressProps) {
  return <ShareProgressModal {...props} testID="chord-share-sheet" />;
}
