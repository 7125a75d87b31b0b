import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file the user picked, read only when asked. */
export interface PickedFile {
  name: string;
  /** Bytes, when the picker tells them. */
  size: number | null;
  bytes(): Promise<Uint8Array>;
}

/**
 * Opens the system's document picker for one file of any type (the phones
 * know no type for ChordPro's endings: the caller checks the name), copied
 * where the app may read it. Null when the user cancels.
 */
export async function pickSheetFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    size: asset.size ?? null,
    bytes: async () => new File(asset.uri).bytes(),
  };
}

/**
 * Hands a text file to the system share sheet (save it, send it), written
 * first into the app's cache folder. Settles when the sheet closes.
 */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await shareFile(file.uri, mimeType);
}

/** Hands a file of the app's to the system share sheet. */
export async function shareFile(uri: string, mimeType: string): Promise<void> {
  await Sharing.shareAsync(uri, {
    mimeType,
    UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : 'public.plain-text',
  });
}
