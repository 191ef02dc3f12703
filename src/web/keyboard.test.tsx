import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';

import { pressBack, startOnHomePage } from '../../test/app';
import { fakeNetInfo } from '../../test/fake_net_info';
import { MyApp } from '../main';

// A phone in portrait, 915 dp tall, drawn edge to edge: the navigation bar takes the bottom 48 dp
// and the keyboard, when it is up, the bottom 336 dp (its window inset, the bar included).
const windowHeight = 915;
const navigationBar = 48;
const keyboardInset = 336;

/** What React Native on Android 11 and later sends: the keyboard's inset less the system bars'. */
function showKeyboard(height = keyboardInset - navigationBar) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: windowHeight - height, width: 412, height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: windowHeight, width: 412, height: 0 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const flatStyle = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
const hostViews = (root: ReactTestInstance) => [root, ...root.findAll((node: ReactTestInstance) => typeof node.type === 'string')];

/**
 * Where the web view's bottom edge sits on that phone. Every view above it fills its parent, so it
 * ends where their bottom paddings and margins leave room, and a SafeAreaView adds the navigation
 * bar's inset to its own padding as the native side does (RNCSafeAreaViewShadowNode.cpp in
 * react-native-safe-area-context: "additive" adds, "maximum" takes the larger, "off" ignores it).
 */
function webViewBottom(): number {
  let bottom = windowHeight;
  for (let node = screen.getByTestId('web-view').parent; node; node = node.parent) {
    if (typeof node.type !== 'string') {
      continue;
    }
    const style = flatStyle(node);
    let padding = Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
    if (node.type === 'RNCSafeAreaView') {
      const mode = node.props.edges?.bottom;
      padding = mode === 'off' ? padding : mode === 'maximum' ? Math.max(navigationBar, padding) : navigationBar + padding;
    }
    bottom -= padding + Number(style.marginBottom ?? style.marginVertical ?? style.margin ?? 0);
  }
  return bottom;
}

// The parts of each view's style that place it; the dialog's fade and the spinner move meanwhile.
const placing = /^(flex|position|top|bottom|left|right|width|height|min|max|margin|padding|justify|align)/;
function layoutOf(root: ReactTestInstance): string[] {
  return hostViews(root).map((node) => {
    const style = Object.entries(flatStyle(node)).filter(([key]) => placing.test(key));
    return `${String(node.type)} ${JSON.stringify(Object.fromEntries(style))}`;
  });
}

describe('the soft keyboard', () => {
  // React Native's Keyboard remembers the last event; every test starts with the keyboard down.
  beforeEach(hideKeyboard);

  it("ends the web view's area at the keyboard's top edge, and gives it all back when it hides", async () => {
    await startOnHomePage();
    expect(webViewBottom()).toBe(windowHeight - navigationBar);

    showKeyboard();
    expect(webViewBottom()).toBe(windowHeight - keyboardInset);

    hideKeyboard();
    expect(webViewBottom()).toBe(windowHeight - navigationBar);
  });

  it('follows a keyboard that changes its height', async () => {
    await startOnHomePage();
    showKeyboard();
    // With its emoji panel, say; Android before 11 reports each change of height as a new show.
    showKeyboard(400 - navigationBar);
    expect(webViewBottom()).toBe(windowHeight - 400);
  });

  it('leaves room for a keyboard that was already up when the page came on screen', async () => {
    render(<MyApp />);
    await fakeNetInfo.connect('none');
    showKeyboard();
    await fakeNetInfo.connect('wifi');
    expect(webViewBottom()).toBe(windowHeight - keyboardInset);
  });

  it('leaves the page whole under a floating keyboard, which has no bottom inset', async () => {
    await startOnHomePage();
    showKeyboard(0 - navigationBar);
    expect(webViewBottom()).toBe(windowHeight - navigationBar);
  });

  it('leaves the offline screen as it is', async () => {
    render(<MyApp />);
    await fakeNetInfo.connect('none');
    const before = layoutOf(screen.root);

    showKeyboard();
    expect(layoutOf(screen.root)).toEqual(before);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    hideKeyboard();
    expect(layoutOf(screen.root)).toEqual(before);
  });

  it('leaves the exit dialog as it is, over the whole window', async () => {
    await startOnHomePage();
    pressBack();
    const before = layoutOf(screen.getByTestId('modal'));

    showKeyboard();
    expect(layoutOf(screen.getByTestId('modal'))).toEqual(before);
    expect(flatStyle(screen.getByTestId('modal'))).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
  });
});
