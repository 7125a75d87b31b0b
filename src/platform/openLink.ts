import { Linking, Platform } from 'react-native';

/** Whether the device has an app for the link (a messaging app for "sms:", the chat app, …). */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the link to the app that opens it; fails when none does. */
export function openLink(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Whether the app's store is Apple's rather than Google's: on an iPhone or iPad. */
export function usesAppStore(): boolean {
  return Platform.OS === 'ios';
}
