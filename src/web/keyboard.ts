import { useCallback, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { useSoftInputHeightChanged, type SoftInputEventData } from 'react-native-avoid-softinput';

/**
 * How far the soft keyboard reaches above the navigation bar, in dp; 0 while it is hidden.
 *
 * Drawn edge to edge (Expo SDK 56 does; Android 15 and later insist), the window no longer shrinks
 * for the keyboard, which then covers the bottom of whatever is there. Both sources below measure
 * it from the window insets as the keyboard's inset less the system bars', so what this answers is
 * what to add below a view that already keeps clear of the navigation bar: the bar is in the
 * safe-area inset, and counting it here as well would lift the view twice as far.
 *
 * React Native tells at once when the keyboard appears and goes, and only then: on Android 11 and
 * later ReactRootView's CustomGlobalLayoutListener (checkForKeyboardEvents in
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java)
 * sends keyboardDidShow and keyboardDidHide when the keyboard's visibility changes, so a keyboard
 * that changes height while open (its emoji or clipboard panel, another keyboard, one-handed or
 * floating mode, a rotation) would leave a gap or cover the field. react-native-avoid-softinput
 * hears every change of the insets, and reports the height each settles at 250 ms later
 * (WindowInsetsListenerImpl.kt); those reports carry the changes while the keyboard is open.
 * Where its native part is missing (Expo Go), no report ever comes and React Native's events serve
 * alone.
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

  // The library reports whole dp, cut down from React Native's exact figure: a report within a dp
  // of the height in place is the same keyboard, and moving the page by a fraction would only
  // make it lay out again.
  const settled = useCallback(({ softInputHeight }: SoftInputEventData) => {
    setCover((current) => (Math.abs(softInputHeight - current) < 1 ? current : softInputHeight));
  }, []);
  useSoftInputHeightChanged(settled);

  return cover;
}

// A floating keyboard has no bottom inset of its own, which leaves the difference negative.
function coverOf(height: number | undefined): number {
  return Math.max(0, height ?? 0);
}
