import { Linking } from 'react-native';

/** Hands the address to the app that handles its scheme; with none installed, nothing happens. */
export function openInSystemApp(url: string): void {
  Linking.openURL(url).catch(() => {});
}
