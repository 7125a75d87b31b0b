import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ignoreFailure } from '../../base/ignoreFailure';
import { BookDatabase } from '../../database';

export interface BookFormProps {
  /** The book to rename; absent, the form creates a new book. */
  id?: number;
  closeModal: () => void;
  /** Called after a successful save, before the form closes. */
  refreshData: () => void;
}

export interface BookFormState {
  isEdit: boolean;
  name: string;
  isError: boolean;
  changeName: (text: string) => void;
  save: () => void;
}

/**
 * Creates or renames a book. A name of blanks is a name; only an empty one is
 * refused. A failed save keeps the form open with its text.
 */
export function useBookForm({ id, closeModal, refreshData }: BookFormProps): BookFormState {
  const navigation = useNavigation();
  // The mode is fixed for the life of the form.
  const [isEdit] = useState(id !== undefined);
  const [name, setName] = useState('');
  const [isError, setError] = useState(false);
  const text = useRef('');
  const saving = useRef(false);
  const edited = useRef(false);

  useEffect(() => {
    if (id === undefined) return;
    let active = true;
    BookDatabase.getById(id)
      .then((book) => {
        // A name typed before the read came back wins over the stored one.
        if (!active || !book || edited.current) return;
        text.current = book.name;
        setName(book.name);
      })
      .catch(ignoreFailure);
    return () => {
      active = false;
    };
  }, [id]);

  const changeName = useCallback((next: string) => {
    edited.current = true;
    text.current = next;
    setName(next);
  }, []);

  const save = useCallback(() => {
    setError(false);
    const value = text.current;
    if (value === '') {
      setError(true);
      return;
    }
    // A second tap while the first save runs would make a second book.
    if (saving.current) return;
    saving.current = true;
    const write =
      id === undefined
        ? BookDatabase.create(value).then(() => undefined)
        : BookDatabase.update(id, value).then(() => navigation.setParams({ title: value }));
    write
      .then(() => {
        refreshData();
        closeModal();
      })
      .catch(ignoreFailure)
      .finally(() => {
        saving.current = false;
      });
  }, [id, navigation, refreshData, closeModal]);

  return { isEdit, name, isError, changeName, save };
}
