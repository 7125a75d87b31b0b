import { BookDetailPage } from './BookDetailPage';
import { useBookDetail } from './useBookDetail';
import { useBookDetailHeader } from './useBookDetailHeader';

export { BookEntriesEmpty } from './BookEntriesEmpty';
export { sharedBookDocument } from './useBookDetailShare';

/** The "BookDetailPage" route: one book bound to its data and header. */
export function BookDetailPageScreen() {
  const props = useBookDetail();
  useBookDetailHeader(props);
  return <BookDetailPage {...props} />;
}
