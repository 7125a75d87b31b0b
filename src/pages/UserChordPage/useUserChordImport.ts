import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { isSheetFileName, readSheetFile, SHEET_FILE_MAX_BYTES } from '../../../music/sheetFile';
import { importSheetText, type SheetImport } from '../../../music/sheetImport';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { pickSheetFile } from '../../platform/sheetFiles';
import { type ImportProblem, importProblemText } from './importTexts';

export type ImportMode = 'choice' | 'paste';

export interface UserChordImport {
  isImportVisible: boolean;
  importMode: ImportMode;
  pasted: string;
  /** What went wrong with the last file or text, or null. */
  importProblem: string | null;
  isReading: boolean;
  openImport: () => void;
  closeImport: () => void;
  pickFile: () => void;
  showPaste: () => void;
  showChoice: () => void;
  changePasted: (text: string) => void;
  importPasted: () => void;
}

/**
 * The "Impor" of the user's chords: a file or a pasted text read into a new
 * chord in the form, for the user to check and save. Nothing is stored here;
 * a file or text that gives no sheet is refused with the reason.
 */
export function useUserChordImport(): UserChordImport {
  const navigation = useNavigation<RootStackNavigation>();
  const [isImportVisible, setVisible] = useState(false);
  const [importMode, setMode] = useState<ImportMode>('choice');
  const [pasted, setPasted] = useState('');
  const [importProblem, setProblem] = useState<string | null>(null);
  const [isReading, setReading] = useState(false);
  // A file picked after the sheet closed is not opened.
  const isOpen = useRef(false);

  const openImport = useCallback(() => {
    isOpen.current = true;
    setMode('choice');
    setPasted('');
    setProblem(null);
    setVisible(true);
  }, []);
  const closeImport = useCallback(() => {
    isOpen.current = false;
    setVisible(false);
  }, []);

  const refuse = useCallback((problem: ImportProblem, fromFile: boolean) => {
    setProblem(importProblemText(problem, fromFile));
  }, []);

  const openForm = useCallback(
    (read: SheetImport, fromFile: boolean) => {
      if ('problem' in read) {
        refuse(read.problem, fromFile);
        return;
      }
      closeImport();
      navigation.push('UserChordFormPage', {
        defaultValues: read.sheet,
        imported: { songCount: read.songCount },
      });
    },
    [closeImport, navigation, refuse],
  );

  const pickFile = useCallback(() => {
    setProblem(null);
    const read = async () => {
      const file = await pickSheetFile();
      if (file === null || !isOpen.current) return;
      if (!isSheetFileName(file.name)) return refuse('notSheetFile', true);
      // A large file is refused before it is read at all.
      if (file.size !== null && file.size > SHEET_FILE_MAX_BYTES) return refuse('tooLarge', true);
      setReading(true);
      const text = readSheetFile(await file.bytes());
      setReading(false);
      if (!isOpen.current) return;
      if ('problem' in text) return refuse(text.problem, true);
      openForm(importSheetText(text.text), true);
    };
    read().catch(() => {
      setReading(false);
      refuse('unreadable', true);
    });
  }, [openForm, refuse]);

  const showPaste = useCallback(() => {
    setProblem(null);
    setMode('paste');
  }, []);
  const showChoice = useCallback(() => {
    setProblem(null);
    setMode('choice');
  }, []);
  const changePasted = useCallback((text: string) => {
    setPasted(text);
    setProblem(null);
  }, []);
  const importPasted = useCallback(
    () => openForm(importSheetText(pasted), false),
    [openForm, pasted],
  );

  return {
    isImportVisible,
    importMode,
    pasted,
    importProblem,
    isReading,
    openImport,
    closeImport,
    pickFile,
    showPaste,
    showChoice,
    changePasted,
    importPasted,
  };
}
