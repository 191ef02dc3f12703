import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/**
 * How far the soft keyboard reaches above the navigation bar, in dp; 0 while it is hidden.
 *
 * Drawn edge to edge (Expo SDK 56 does; Android 15 and later insist), the window no longer shrinks
 * for the keyboard, which then covers the bottom of whatever is there. React Native still reports
 * it from the window insets: on Android 11 and later, ReactRootView's CustomGlobalLayoutListener
 * (checkForKeyboardEvents in
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java)
 * sends keyboardDidShow with `imeInsets.bottom - barInsets.bottom`, the keyboard's inset less the
 * system bars', and keyboardDidHide with 0. The older path (checkForKeyboardEventsLegacy) measures
 * up from the display's usable height, which leaves the navigation bar out too. So what this
 * answers is what to add below a view that already keeps clear of the navigation bar: the bar is
 * in the safe-area inset, and counting it here as well would lift the view twice as far.
 */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(() => (Keyboard.isVisible() ? coverOf(Keyboard.metrics()?.height) : 0));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => setCover(coverOf(event.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return cover;
}

// A floating keyboard has no bottom inset of its own, which leaves the difference negative.
function coverOf(height: number | undefined): number {
  return Math.max(0, height ?? 0);
}
