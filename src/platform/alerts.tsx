// A .tsx like its web variant: Metro would take alerts.ts over alerts.web.tsx.
import { Alert } from 'react-native';

import { dialogLabels } from './dialogLabels';

/** A notice: a title (may be empty), a message and one acknowledgement button. */
export function notify(title: string, message: string): void {
  Alert.alert(title, message, undefined, { cancelable: true });
}

/** A confirmation with "Batal" and "Iya"; only "Iya" calls `onConfirm`. */
export function confirm(title: string, message: string, onConfirm: () => void): void {
  Alert.alert(
    title,
    message,
    [
      { text: dialogLabels.cancel, style: 'cancel' },
      { text: dialogLabels.confirm, onPress: () => onConfirm() },
    ],
    { cancelable: true },
  );
}

/** The phones draw their own dialogs; only the web build needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
