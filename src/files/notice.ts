import { ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen, gone by itself after a few seconds. */
export function showNotice(message: string): void {
  ToastAndroid.show(message, ToastAndroid.LONG);
}
