import { render, screen } from '@testing-library/react-native';

import glyphMap from '../../assets/fonts/app_icons.json';
import { NoInternetScreen } from '../connectivity/no_internet_screen';

describe('the app icon font', () => {
  it('has a glyph for every icon the offline screen shows', async () => {
    const warn = jest.spyOn(console, 'warn');
    render(<NoInternetScreen onRetry={() => {}} />);
    await screen.findByText('Retry');

    expect(warn.mock.calls.filter(([message]) => /not in the app's icon font/.test(String(message)))).toEqual([]);
    // Icons are hidden from accessibility services, as decoration.
    for (const codePoint of [glyphMap['wifi-off'], glyphMap.refresh]) {
      expect(screen.getByText(String.fromCodePoint(codePoint), { includeHiddenElements: true })).toHaveStyle({ fontFamily: 'app_icons' });
    }
  });
});
