import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { createListenerStore } from '../base/listenerStore';
import { Button } from '../components/kit/Button';
import { ModalSheet } from '../components/kit/ModalSheet';
import { Text } from '../components/kit/Text';
import type { ColorVariant } from '../components/kit/theme';
import { View } from '../components/kit/View';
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

const styles = StyleSheet.create({
  message: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4, marginLeft: 8 },
});

function DialogButton({
  testID,
  label,
  color = 'Primary',
  onPress,
}: {
  testID: string;
  label: string;
  color?: ColorVariant;
  onPress: () => void;
}) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      containerStyle={styles.button}
      onPress={onPress}
    >
      <Text color={color} size="Medium" type="Medium">
        {label}
      </Text>
    </Button>
  );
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
          <Text size="Medium" style={drawn.title !== '' ? styles.message : undefined}>
            {drawn.message}
          </Text>
          <View style={styles.buttons}>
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
          </View>
        </View>
      )}
    </ModalSheet>
  );
}
