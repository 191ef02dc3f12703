// The platform's own pieces, replaced everywhere by fakes that behave like them.
import { Linking } from 'react-native';

import { fakeLinking } from './fake_linking';
import { fakeNetInfo } from './fake_net_info';
import { fakeWebViews } from './fake_web_view';

jest.mock('react-native-webview', () => jest.requireActual('./fake_web_view'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./fake_net_info'));
// Insets come from the window; the library's own mock reports a phone-sized one.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  // React Native's own mock answers with nothing; the real Linking answers with a promise.
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  fakeLinking.reset();
  fakeNetInfo.reset();
  fakeWebViews.reset();
});
