import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves TalkBack's focus to the view, which it then reads out. */
export function focusScreenReader(view: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
