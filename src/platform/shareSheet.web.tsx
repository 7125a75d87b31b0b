import * as Clipboard from 'expo-clipboard';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { createListenerStore } from '../base/listenerStore';
import { ModalSheet } from '../components/kit/ModalSheet';
import { Text } from '../components/kit/Text';
import { View } from '../components/kit/View';
import { DialogButton, DialogButtons, dialogStyles } from './DialogButton';

// Browsers with the Web Share API hand the message to the system's sheet.
// Elsewhere (most desktop browsers) the app shows the message itself, with a
// button that copies it.

export const shareDialogLabels = {
  title: 'Bagikan',
  copy: 'Salin',
  copied: 'Tersalin',
  copyFailed: 'Gagal menyalin',
  close: 'Tutup',
} as const;

interface ShareRequest {
  id: number;
  message: string;
  done: () => void;
}

const dialog = createListenerStore<ShareRequest | null>(null);
let nextId = 1;

function showDialog(message: string): Promise<void> {
  return new Promise((resolve) => {
    // A new share replaces a dialog still open: that one counts as closed.
    dialog.getState()?.done();
    dialog.set({ id: nextId++, message, done: resolve });
  });
}

function closeDialog(id: number) {
  const open = dialog.getState();
  if (open?.id !== id) return;
  dialog.set(null);
  open.done();
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares one message text: through the browser's share sheet where it has
 * one, else in the app's own dialog. Settles once the sheet or the dialog is
 * closed, shared or not.
 */
export async function shareMessage(message: string): Promise<void> {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share?.bind(navigator);
  if (share) {
    try {
      await share({ text: message });
      return;
    } catch (error) {
      if (isCancel(error)) return;
      // Refused (the tap that started the share lies too far back, or the
      // browser allows no sharing here): the app's own dialog still can.
    }
  }
  await showDialog(message);
}

type CopyState = 'idle' | 'copied' | 'failed';

/** Shows the share dialog when one is asked for; mount it once near the root. */
export function ShareSheetHost() {
  const request = useSyncExternalStore(dialog.subscribe, dialog.getState, dialog.getState);
  // The last message stays drawn while the sheet fades out.
  const [lastShown, setLastShown] = useState(request);
  const [copy, setCopy] = useState<{ id: number; state: CopyState }>({ id: 0, state: 'idle' });
  if (request && request !== lastShown) setLastShown(request);
  const drawn = request ?? lastShown;
  const forget = useCallback(() => setLastShown(null), []);

  const close = useCallback(() => {
    if (request) closeDialog(request.id);
  }, [request]);
  const copyMessage = useCallback(() => {
    if (!request) return;
    const { id, message } = request;
    Clipboard.setStringAsync(message).then(
      (copied) => setCopy({ id, state: copied ? 'copied' : 'failed' }),
      () => setCopy({ id, state: 'failed' }),
    );
  }, [request]);

  const copyState = drawn && copy.id === drawn.id ? copy.state : 'idle';
  const copyLabel =
    copyState === 'copied'
      ? shareDialogLabels.copied
      : copyState === 'failed'
        ? shareDialogLabels.copyFailed
        : shareDialogLabels.copy;

  // Mounted only while it shows: a browser stacks dialogs in the order they
  // were mounted, and this one must cover the share's progress sheet.
  if (drawn === null) return null;
  return (
    <ModalSheet visible={request !== null} onClose={close} onHidden={forget} testID="share-dialog">
      <View accessibilityRole="alert">
        <Text size="Large" lineHeight="Large" type="Medium">
          {shareDialogLabels.title}
        </Text>
        <Text testID="share-dialog-message" size="Medium" selectable style={dialogStyles.message}>
          {drawn.message}
        </Text>
        <DialogButtons>
          <DialogButton
            testID="share-dialog-close"
            label={shareDialogLabels.close}
            color="500"
            onPress={close}
          />
          <DialogButton testID="share-dialog-copy" label={copyLabel} onPress={copyMessage} />
        </DialogButtons>
      </View>
    </ModalSheet>
  );
}
