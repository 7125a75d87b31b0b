import { SHEET_FILE_ENDINGS } from '../../music/sheetFile';

/** A file the user picked, read only when asked. */
export interface PickedFile {
  name: string;
  /** Bytes, when the picker tells them. */
  size: number | null;
  bytes(): Promise<Uint8Array>;
}

/**
 * Opens the browser's file picker for one sheet file (ChordPro or text).
 * Null when the user closes it without a file (browsers that tell of it
 * say "cancel"; others never settle, which leaves nothing waiting on it).
 */
export function pickSheetFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = SHEET_FILE_ENDINGS.join(',');
    input.style.display = 'none';
    const done = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(
        file
          ? {
              name: file.name,
              size: file.size,
              bytes: async () => new Uint8Array(await file.arrayBuffer()),
            }
          : null,
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Downloads a text file in the browser. */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<void> {
  downloadBlob(name, new Blob([text], { type: `${mimeType};charset=utf-8` }));
}

function downloadBlob(name: string, blob: Blob): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click is handled.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
