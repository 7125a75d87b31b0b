import { BookListPage } from './BookListPage';
import { useBookList } from './useBookList';

export { BookFormComponent, type BookFormProps } from './BookFormComponent';
export { FORM_KEYBOARD_OFFSET } from './BookListPage';

/** The "BookListPage" tab: the book grid bound to its data. */
export function BookListPageScreen() {
  const props = useBookList();
  return <BookListPage {...props} />;
}
