import { Linking } from 'react-native';

/** Whether the device has an app for the link (a messaging app for "sms:", the chat app, …). */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the link to the app that opens it; fails when none does. */
export function openLink(url: string): Promise<void> {
  return Linking.openURL(url);
}
