import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { ignoreFailure } from '../../base/ignoreFailure';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { bareSheet, wrapOwnSheet } from '../../base/ownSheet';
import { appState } from '../../base/state';
import { UserChordDatabase } from '../../database';
import { confirm, notify } from '../../platform/alerts';
import { useKeyboard } from '../../platform/useKeyboard';
import {
  cursorWithoutFullStops,
  initialRecord,
  removeFullStops,
  type TextSelection,
  type UserChordFormParams,
  type UserChordRecord,
} from './userChordRecord';

export const formTexts = {
  titleRequired: 'Judul lagu harus diisi',
  contentRequired: 'Konten lagu harus diisi',
  deleteTitle: 'Hapus Chord Lagu',
  deleteQuestion: 'Apakah anda yakin mau menghapus chord lagu ini?',
  deleteRefused: 'Hapus chord lagu gagal. Pastikan lagu ini tidak digunakan pada Buku Chord',
} as const;

/** What the title and singer fields are filled from, once. */
export interface UserChordFields {
  title: string;
  artistName: string;
}

export interface UserChordForm {
  fields: UserChordFields;
  /** The title the open preview shows: the one typed when it opened. */
  previewTitle: string;
  isEdit: boolean;
  isCopy: boolean;
  /** Read from a file or pasted text: the songs it held, the first of them shown. */
  importedSongs: number | null;
  isLoading: boolean;
  isPreview: boolean;
  isBaseKeyModalVisible: boolean;
  /** The shown sheet, which drives the content field. */
  content: string;
  /** Where the content field's cursor is put after a change lost its full stops; else unset. */
  contentSelection: TextSelection | undefined;
  baseKey: string;
  keyboardHeight: number;
  handleChangeTitle: (text: string) => void;
  handleChangeArtistName: (text: string) => void;
  toggleChangeKey: () => void;
  handleChangeKey: (key: string) => void;
  handleChangeContent: (text: string) => void;
  handleContentSelectionChange: (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ) => void;
  paste: () => void;
  togglePreview: () => void;
  handleSubmit: () => void;
  handleDelete: () => void;
}

/**
 * The user chord form's data: a new chord, an edit of a stored one (read by
 * id, shown bare), or a copy of a catalogue chord. Whatever it saves is a
 * user chord stored in the sheet's wrapper; the form itself keeps the sheet
 * bare, so an edited chord is wrapped exactly once.
 */
export function useUserChordForm(
  navigation: RootStackNavigation,
  params: UserChordFormParams,
): UserChordForm {
  const id = params?.id;
  const isFromChordDetail = params?.isFromChordDetail === true;
  const [first] = useState(() => initialRecord(params));
  const record = useRef<UserChordRecord>({ ...first });
  const [isLoading, setLoading] = useState(id !== undefined);
  const [isPreview, setPreview] = useState(false);
  const [isBaseKeyModalVisible, setBaseKeyModalVisible] = useState(false);
  const [fields, setFields] = useState<UserChordFields>({
    title: first.title,
    artistName: first.artistName,
  });
  const [previewTitle, setPreviewTitle] = useState('');
  const [content, setContent] = useState(first.content);
  const [contentSelection, setContentSelection] = useState<TextSelection | undefined>();
  // The content field's selection as it last reported it.
  const lastSelection = useRef<TextSelection | null>(null);
  const [baseKey, setBaseKey] = useState(first.baseKey);
  const keyboardHeight = useKeyboard();
  // One save or delete at a time: a second tap must not store a second chord.
  const busy = useRef(false);

  useEffect(() => {
    if (id === undefined) return;
    let isCurrent = true;
    UserChordDatabase.getById(id)
      .then((chord) => {
        // A missing chord, or a catalogue chord named by a typed address, is
        // not the user's to edit: the loading indicator stays, as on a failure.
        if (!isCurrent || chord === null || chord.serverId !== null) return;
        const bare = bareSheet(chord.content ?? '');
        record.current = {
          id: chord.id,
          title: chord.title ?? '',
          artistName: chord.artistName ?? '',
          baseKey: chord.baseKey,
          content: bare,
        };
        setFields({ title: record.current.title, artistName: record.current.artistName });
        setContent(bare);
        setBaseKey(chord.baseKey);
        setLoading(false);
      })
      .catch(ignoreFailure);
    return () => {
      isCurrent = false;
    };
  }, [id]);

  const handleChangeTitle = useCallback((text: string) => {
    record.current.title = text;
  }, []);
  const handleChangeArtistName = useCallback((text: string) => {
    record.current.artistName = text;
  }, []);

  const showContent = useCallback((text: string) => {
    record.current.content = text;
    setContent(text);
  }, []);
  const handleChangeContent = useCallback(
    (text: string) => {
      const kept = removeFullStops(text);
      // The field is given a text other than the one typed, which would put
      // the cursor at the end: it goes back to where the user is.
      if (kept !== text) {
        const cursor = cursorWithoutFullStops(record.current.content, text, lastSelection.current);
        setContentSelection({ start: cursor, end: cursor });
      }
      showContent(kept);
    },
    [showContent],
  );
  const handleContentSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      lastSelection.current = { start, end };
      // Placed once: from here the user moves the cursor.
      setContentSelection(undefined);
    },
    [],
  );
  const paste = useCallback(() => {
    Clipboard.getStringAsync()
      .then((text) => {
        const pasted = removeFullStops(text);
        if (pasted !== '') showContent(record.current.content + pasted);
      })
      .catch(ignoreFailure);
  }, [showContent]);

  const toggleChangeKey = useCallback(() => setBaseKeyModalVisible((visible) => !visible), []);
  const handleChangeKey = useCallback((key: string) => {
    record.current.baseKey = key;
    setBaseKey(key);
    setBaseKeyModalVisible(false);
  }, []);
  const togglePreview = useCallback(() => {
    setPreviewTitle(record.current.title);
    setPreview((visible) => !visible);
  }, []);

  const handleSubmit = useCallback(() => {
    const chord = record.current;
    if (chord.title === '') {
      notify('', formTexts.titleRequired);
      return;
    }
    if (chord.content === '') {
      notify('', formTexts.contentRequired);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const stored = {
      title: chord.title,
      baseKey: chord.baseKey,
      artistName: chord.artistName,
      content: wrapOwnSheet(chord.content, chord.baseKey, chord.title),
    };
    const saving =
      chord.id === undefined
        ? UserChordDatabase.create(stored)
        : UserChordDatabase.update({ ...stored, id: chord.id }).then(() => chord.id as number);
    saving
      .then((savedId) => {
        appState.subscriptions.userChord = true;
        if (isFromChordDetail) {
          // Back to the detail beneath, which reads the saved chord for the new key.
          navigation.popTo('ChordDetailPage', {
            id: savedId,
            title: decodeHtmlEntities(chord.title),
            key: String(Date.now()),
          });
        } else {
          navigation.goBack();
        }
      })
      // A refused write leaves the form open as it was, without a message.
      .catch(ignoreFailure)
      .finally(() => {
        busy.current = false;
      });
  }, [isFromChordDetail, navigation]);

  const handleDelete = useCallback(() => {
    if (id === undefined) return;
    confirm(formTexts.deleteTitle, formTexts.deleteQuestion, () => {
      if (busy.current) return;
      busy.current = true;
      UserChordDatabase.delete(id)
        .then(() => {
          appState.subscriptions.userChord = true;
          // From a chord detail, its screen of the deleted chord goes too.
          if (isFromChordDetail) navigation.pop(2);
          else navigation.goBack();
        })
        .catch(() => notify('', formTexts.deleteRefused))
        .finally(() => {
          busy.current = false;
        });
    });
  }, [id, isFromChordDetail, navigation]);

  return {
    fields,
    previewTitle,
    isEdit: id !== undefined,
    isCopy: params?.defaultValues !== undefined && params.imported === undefined,
    importedSongs: params?.imported?.songCount ?? null,
    isLoading,
    isPreview,
    isBaseKeyModalVisible,
    content,
    contentSelection,
    baseKey,
    keyboardHeight,
    handleChangeTitle,
    handleChangeArtistName,
    toggleChangeKey,
    handleChangeKey,
    handleChangeContent,
    handleContentSelectionChange,
    paste,
    togglePreview,
    handleSubmit,
    handleDelete,
  };
}
