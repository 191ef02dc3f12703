import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';
import { fakeNetInfo } from './fake_net_info';
import { fakeWebViews } from './fake_web_view';

/** Starts the app on Wi-Fi and returns the web view it shows. */
export async function startOnWifi() {
  render(<MyApp />);
  await fakeNetInfo.connect('wifi');
  return fakeWebViews.current();
}

/** Starts the app on Wi-Fi and lets the home page finish loading. */
export async function startOnHomePage() {
  const webView = await startOnWifi();
  webView.finishLoading();
  return webView;
}

/** The system back action, as Android delivers it to React Native; then the native side runs the commands it led to. */
export function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  fakeWebViews.runQueued();
}
