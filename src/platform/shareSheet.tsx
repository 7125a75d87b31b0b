import { Share } from 'react-native';

/**
 * Opens the system share sheet with one message text. Settles once the sheet
 * is done, whether the user shared or cancelled; fails if it cannot open.
 */
export async function shareMessage(message: string): Promise<void> {
  await Share.share({ message });
}

/** The phones draw the share sheet themselves; only the web build needs a host in the tree. */
export function ShareSheetHost(): null {
  return null;
}
