import { render } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { fakeNetInfo } from './fake_net_info';
import { fakeWebViews } from './fake_web_view';

/** Starts the app on Wi-Fi and returns the web view it shows. */
export async function startOnWifi() {
  render(<MyApp />);
  await fakeNetInfo.connect('wifi');
  return fakeWebViews.current();
}
