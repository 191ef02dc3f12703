import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { pressBack, startOnHomePage } from '../../test/app';
import { fakeKeyboard } from '../../test/fake_keyboard';
import { fakeNetInfo } from '../../test/fake_net_info';
import { MyApp } from '../main';

// The phone of the keyboard fake, drawn edge to edge: the navigation bar takes the bottom 48 dp,
// and the keyboard, when it is up, the bottom 336 dp (its window inset, the bar included).
const navigationBar = 48;
const keyboardInset = 336;

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const flatStyle = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
const hostViews = (root: ReactTestInstance) => [root, ...root.findAll((node: ReactTestInstance) => typeof node.type === 'string')];

/**
 * How far above the window's bottom edge the web view ends. Every view above it fills its parent,
 * so it ends where their bottom paddings and margins leave room, and a SafeAreaView adds the
 * navigation bar's inset to its own padding as the native side does (RNCSafeAreaViewShadowNode.cpp
 * in react-native-safe-area-context: "additive" adds, "maximum" takes the larger, "off" ignores it).
 */
function webViewBottomGap(): number {
  let gap = 0;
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
    gap += padding + Number(style.marginBottom ?? style.marginVertical ?? style.margin ?? 0);
  }
  return gap;
}

// The parts of each view's style that place it; the dialog's fade and the spinner move meanwhile.
const placing = /^(flex|position|top|bottom|left|right|width|height|min|max|margin|padding|justify|align)/;
function layoutOf(root: ReactTestInstance): string[] {
  return hostViews(root).map((node) => {
    const style = Object.entries(flatStyle(node)).filter(([key]) => placing.test(key));
    return `${String(node.type)} ${JSON.stringify(Object.fromEntries(style))}`;
  });
}

// A step, and how far above the window's bottom edge the web view ends right after it: a change of
// height while the keyboard is open shows only once the library's 250 ms have run out (settle).
type Step = [() => void, number];
const show = (inset: number) => () => fakeKeyboard.show(inset);
const resize = (inset: number) => () => fakeKeyboard.resize(inset);
// The phone turns with the keyboard up: the landscape keyboard is lower, and stays visible.
const rotate = resize;
const hide = () => fakeKeyboard.hide();
const settle = () => fakeKeyboard.settle();

/** Takes the steps one by one, and checks where the web view ends after each. */
function expectGaps(steps: Step[]) {
  const gaps = steps.map(([step]) => {
    step();
    return webViewBottomGap();
  });
  expect(gaps).toEqual(steps.map(([, gap]) => gap));
}

describe('the soft keyboard', () => {
  it.each<[string, Step[]]>([
    ['comes up and goes down', [
      [show(keyboardInset), keyboardInset],
      [settle, keyboardInset],
      [hide, navigationBar],
      [settle, navigationBar],
    ]],
    ['opens its emoji panel, and closes it again', [
      [show(keyboardInset), keyboardInset],
      [settle, keyboardInset],
      [resize(400), keyboardInset],
      [settle, 400],
      [resize(keyboardInset), 400],
      [settle, keyboardInset],
    ]],
    ['changes height twice within 250 ms', [
      [show(keyboardInset), keyboardInset],
      [resize(400), keyboardInset],
      [resize(384), keyboardInset],
      [settle, 384],
    ]],
    ['changes height and goes down before it settles', [
      [show(keyboardInset), keyboardInset],
      [settle, keyboardInset],
      [resize(400), keyboardInset],
      [hide, navigationBar],
      [settle, navigationBar],
    ]],
    ['goes down and comes up again before it settles', [
      [show(keyboardInset), keyboardInset],
      [hide, navigationBar],
      [show(304), 304],
      [settle, 304],
    ]],
    ['turns floating, which has no bottom inset', [
      [show(keyboardInset), keyboardInset],
      [settle, keyboardInset],
      [resize(0), keyboardInset],
      [settle, navigationBar],
      [resize(keyboardInset), navigationBar],
      [settle, keyboardInset],
    ]],
    ['comes up floating', [[show(0), navigationBar], [settle, navigationBar]]],
    ['turns with the phone', [
      [show(keyboardInset), keyboardInset],
      [settle, keyboardInset],
      [rotate(248), keyboardInset],
      [settle, 248],
      [rotate(keyboardInset), 248],
      [settle, keyboardInset],
    ]],
    // An inset of 883 px at 2.625 px to the dp: React Native gives the exact 288.38 dp above the
    // bar, the library a whole 288, which is the same keyboard.
    ['has a height of no whole dp', [[show(883 / 2.625), 883 / 2.625], [settle, 883 / 2.625], [hide, navigationBar]]],
  ])('ends the web view at the keyboard when it %s', async (_, steps) => {
    await startOnHomePage();
    expect(webViewBottomGap()).toBe(navigationBar);
    expectGaps(steps);
  });

  it.each<[string, () => void, Step[]]>([
    // No report of the library ever comes: a change of height while open goes unnoticed.
    ['in Expo Go, from React Native alone', () => fakeKeyboard.runInExpoGo(), [
      [show(keyboardInset), keyboardInset],
      [settle, keyboardInset],
      [resize(400), keyboardInset],
      [settle, keyboardInset],
      [hide, navigationBar],
    ]],
    // React Native reports every new height there, and a floating keyboard as gone.
    ['on Android 10', () => fakeKeyboard.runOnAndroid10(), [
      [show(keyboardInset), keyboardInset],
      [resize(400), 400],
      [settle, 400],
      [resize(0), navigationBar],
      [settle, navigationBar],
      [resize(keyboardInset), keyboardInset],
      [hide, navigationBar],
    ]],
  ])('follows the keyboard %s', async (_, phone, steps) => {
    phone();
    await startOnHomePage();
    expectGaps(steps);
  });

  it('leaves room for a keyboard that was already up when the page came on screen', async () => {
    render(<MyApp />);
    await fakeNetInfo.connect('none');
    fakeKeyboard.show(keyboardInset);
    fakeKeyboard.settle();
    await fakeNetInfo.connect('wifi');
    expect(webViewBottomGap()).toBe(keyboardInset);
  });

  it('leaves the offline screen as it is', async () => {
    render(<MyApp />);
    await fakeNetInfo.connect('none');
    const before = layoutOf(screen.root);

    fakeKeyboard.show(keyboardInset);
    fakeKeyboard.resize(400);
    fakeKeyboard.settle();
    expect(layoutOf(screen.root)).toEqual(before);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    fakeKeyboard.hide();
    expect(layoutOf(screen.root)).toEqual(before);
  });

  it('leaves the exit dialog as it is, over the whole window', async () => {
    await startOnHomePage();
    pressBack();
    const before = layoutOf(screen.getByTestId('modal'));

    fakeKeyboard.show(keyboardInset);
    fakeKeyboard.resize(400);
    fakeKeyboard.settle();
    expect(layoutOf(screen.getByTestId('modal'))).toEqual(before);
    expect(flatStyle(screen.getByTestId('modal'))).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
  });
});
