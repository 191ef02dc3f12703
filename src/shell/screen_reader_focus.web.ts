import type { HostInstance } from 'react-native';

/** Previews only: react-native-web has no sendAccessibilityEvent, and a preview has no TalkBack. */
export function focusScreenReader(_view: HostInstance): void {}
