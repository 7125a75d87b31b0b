import { ShareProgressModal } from '../../components/ShareProgress';
import type { ShareProgressProps } from '../../components/ShareProgress';

/** The sheet over a book's share: its spinner, or what went wrong and "Tutup". */
export function BookDetailShareModal(props: ShareProgressProps) {
  return <ShareProgressModal {...props} testID="book-share-sheet" />;
}
