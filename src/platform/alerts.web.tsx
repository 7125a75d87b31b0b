import { useCallback, useState, useSyncExternalStore } from 'react';

import { createListenerStore } from '../base/listenerStore';
import { ModalSheet } from '../components/kit/ModalSheet';
import { Text } from '../components/kit/Text';
import { View } from '../components/kit/View';
import { DialogButton, DialogButtons, dialogStyles } from './DialogButton';
import { dialogLabels } from './dialogLabels';

// React Native's Alert does nothing in a browser, so dialogs are queued here
// and drawn by the one AlertHost mounted near the root.

interface Dialog {
  id: number;
  title: string;
  message: string;
  /** Present for a confirmation, absent for a notice. */
  onConfirm?: () => void;
}

const queue = createListenerStore<readonly Dialog[]>([]);
let nextId = 1;

function close(id: number) {
  queue.set((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
}

/** A notice: a title (may be empty), a message and one acknowledgement button. */
export function notify(title: string, message: string): void {
  queue.set((dialogs) => [...dialogs, { id: nextId++, title, message }]);
}

/** A confirmation with "Batal" and "Iya"; only "Iya" calls `onConfirm`. */
export function confirm(title: string, message: string, onConfirm: () => void): void {
  queue.set((dialogs) => [...dialogs, { id: nextId++, title, message, onConfirm }]);
}

/** Shows the queued dialogs one at a time; mount it once near the root. */
export function AlertHost() {
  const dialogs = useSyncExternalStore(queue.subscribe, queue.getState, queue.getState);
  const dialog = dialogs[0];
  // The last dialog stays drawn while the sheet fades out.
  const [lastShown, setLastShown] = useState(dialog);
  if (dialog && dialog !== lastShown) setLastShown(dialog);
  const drawn = dialog ?? lastShown;

  const dismiss = useCallback(() => {
    if (dialog) close(dialog.id);
  }, [dialog]);
  const accept = useCallback(() => {
    if (!dialog) return;
    // Closed first, so a confirmation that asks again queues behind nothing.
    close(dialog.id);
    dialog.onConfirm?.();
  }, [dialog]);

  return (
    <ModalSheet visible={dialog !== undefined} onClose={dismiss} testID="alert-dialog">
      {drawn && (
        <View accessibilityRole="alert">
          {drawn.title !== '' && (
            <Text size="Large" lineHeight="Large" type="Medium">
              {drawn.title}
            </Text>
          )}
          <Text size="Medium" style={drawn.title !== '' ? dialogStyles.message : undefined}>
            {drawn.message}
          </Text>
          <DialogButtons>
            {drawn.onConfirm ? (
              <>
                <DialogButton
                  testID="alert-cancel"
                  label={dialogLabels.cancel}
                  color="500"
                  onPress={dismiss}
                />
                <DialogButton
                  testID="alert-confirm"
                  label={dialogLabels.confirm}
                  onPress={accept}
                />
              </>
            ) : (
              <DialogButton testID="alert-ok" label={dialogLabels.ok} onPress={dismiss} />
            )}
          </DialogButtons>
        </View>
      )}
    </ModalSheet>
  );
}
