import { BookViewPage } from './BookViewPage';
import { useBookView } from './useBookView';

/** The "BookViewPage" route: the book's songs played one per tab. */
export function BookViewPageScreen() {
  const props = useBookView();
  return <BookViewPage {...props} />;
}
