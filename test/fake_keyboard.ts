// A stand-in for the soft keyboard as the app hears of it on Android 11 and later, drawn edge to
// edge, through its two sources. The window's insets are kept in physical pixels, as Android has
// them, on a phone of 2.625 pixels to the dp whose navigation bar takes the bottom 48 dp.
// - React Native: ReactRootView.java, CustomGlobalLayoutListener.checkForKeyboardEvents. After a
//   layout, only when the keyboard's visibility (WindowInsets.isVisible(ime())) differs from the
//   last it saw, it sends keyboardDidShow with the keyboard's inset less the system bars' in exact
//   dp (negative for a floating keyboard, which has no inset), or keyboardDidHide with 0. A change
//   of height while the keyboard stays visible sends nothing. Before Android 11
//   (checkForKeyboardEventsLegacy) it measures up from the bottom of the visible frame instead, the
//   navigation bar left out, and sends keyboardDidShow for every new height over 60 dp, and
//   keyboardDidHide once it drops to 60 dp or less (so for a floating keyboard too).
// - react-native-avoid-softinput 9: WindowInsetsListenerImpl.kt. Every dispatch of the insets
//   starts a 250 ms wait again; when it runs out, AvoidSoftInputModuleImpl.kt sends
//   softInputHeightChanged with the latest max(ime.bottom - systemBars.bottom, 0), cut down to
//   whole dp (convertFromPixelToDIP). It also sends softInputShown and softInputHidden, which the
//   app does not listen to. Expo Go has no native part of the library, and so no such event.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const density = 2.625;
const navigationBarPx = 48 * density;
const windowWidth = 412;
const windowHeight = 915;

const minKeyboardPx = 60 * density;

let visible = false;
let legacy = false;
// What React Native last sent: the keyboard's visibility, and before Android 11 its height too.
let saidVisible = false;
let saidHeightPx = 0;
// The library's report waiting for its 250 ms to run out, if any.
let pendingReport: number | null = null;
let libraryLinked = true;

// React Native's keyboard event after a layout, if its rule sends one.
function reactNativeEvent(heightPx: number): number | 'hide' | null {
  if (legacy) {
    const shownPx = Math.max(heightPx, 0);
    if (shownPx !== saidHeightPx && shownPx > minKeyboardPx) {
      saidHeightPx = shownPx;
      return shownPx;
    }
    if (saidHeightPx !== 0 && shownPx <= minKeyboardPx) {
      saidHeightPx = 0;
      return 'hide';
    }
    return null;
  }
  if (visible === saidVisible) {
    return null;
  }
  saidVisible = visible;
  return visible ? heightPx : 'hide';
}

// One dispatch of the window's insets, and the layout after it.
function dispatchInsets(nowVisible: boolean, insetDp: number) {
  visible = nowVisible;
  const heightPx = nowVisible ? Math.round(insetDp * density) - navigationBarPx : 0;
  if (libraryLinked) {
    pendingReport = Math.trunc(Math.max(heightPx, 0) / density);
  }
  const event = reactNativeEvent(heightPx);
  if (event === 'hide') {
    sendKeyboardEvent('keyboardDidHide', 0);
  } else if (event !== null) {
    sendKeyboardEvent('keyboardDidShow', event / density);
  }
}

// ReactRootView.createKeyboardEventPayload, in dp.
function sendKeyboardEvent(name: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  act(() => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenX: 0, screenY: windowHeight - height, width: windowWidth, height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

export const fakeKeyboard = {
  /** The keyboard comes up, reaching this far above the window's bottom edge (the bar included). */
  show(insetDp: number) {
    dispatchInsets(true, insetDp);
  },
  /**
   * The open keyboard changes its height: a panel of its own, another keyboard, one-handed or
   * floating mode (an inset of 0), or the phone turning, which brings the landscape keyboard.
   */
  resize(insetDp: number) {
    dispatchInsets(true, insetDp);
  },
  hide() {
    dispatchInsets(false, 0);
  },
  /** 250 ms pass with no change of the insets. */
  settle() {
    const report = pendingReport;
    pendingReport = null;
    if (report !== null) {
      act(() => {
        DeviceEventEmitter.emit('softInputHeightChanged', { softInputHeight: report });
      });
    }
  },
  /** The app runs in Expo Go, which has none of the library's native code. */
  runInExpoGo() {
    libraryLinked = false;
  },
  /** The phone runs Android 10 or older. */
  runOnAndroid10() {
    legacy = true;
  },
  reset() {
    visible = false;
    legacy = false;
    saidVisible = false;
    saidHeightPx = 0;
    pendingReport = null;
    libraryLinked = true;
    // React Native's Keyboard remembers the last event it heard: every case starts with it down.
    sendKeyboardEvent('keyboardDidHide', 0);
  },
};
