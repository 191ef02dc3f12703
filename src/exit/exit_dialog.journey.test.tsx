import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { pressBack, startOnHomePage, startOnWifi } from '../../test/app';
import { fakeNetInfo } from '../../test/fake_net_info';
import { fakeWebViews } from '../../test/fake_web_view';
import { homeUrl } from '../site/navigation_policy';

jest.mock('./process_exit');

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const everything = { includeHiddenElements: true };

/**
 * Whether TalkBack can reach the element: Android leaves out a view below one whose
 * importantForAccessibility is no-hide-descendants (View.isImportantForAccessibility looks up the
 * parents for it), whatever the view itself says.
 */
function hiddenFromTalkBack(element: ReactTestInstance): boolean {
  for (let view: ReactTestInstance | null = element; view; view = view.parent) {
    if (view.props.importantForAccessibility === 'no-hide-descendants') {
      return true;
    }
  }
  return false;
}

// What a failure names: an element's label, text or test id, never the element itself.
const named = (elements: ReactTestInstance[]) =>
  elements.map(({ props }) => String(props.accessibilityLabel ?? (typeof props.children === 'string' ? props.children : props.testID)));

const dialog = () => [
  screen.getByText('Exit App', everything),
  screen.getByText('Are you sure you want to exit?', everything),
  screen.getByText('Cancel', everything),
  screen.getByText('Exit', everything),
];

const failure = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

// Each place ends with the dialog open over a screen; `behind` finds what that screen shows.
const places: [string, () => Promise<void>, () => ReactTestInstance[]][] = [
  ['the page while it loads', async () => {
    await startOnWifi();
    pressBack();
  }, () => [screen.getByTestId('web-view', everything), screen.getByLabelText('Loading', everything)]],
  ['a page that failed', async () => {
    fakeWebViews.failOnServer(homeUrl, failure);
    await startOnWifi();
    pressBack();
  }, () => [
    screen.getByTestId('web-view', everything),
    screen.getByText('This page could not be loaded.', everything),
    screen.getByText('Retry', everything),
  ]],
  ['the offline screen that replaced the page', async () => {
    await startOnHomePage();
    pressBack();
    await fakeNetInfo.connect('none');
  }, () => [
    screen.getByText('No Internet Connection', everything),
    screen.getByText('Please check your internet settings and try again.', everything),
    screen.getByText('Retry', everything),
  ]],
];

describe('the exit dialog with TalkBack', () => {
  it.each(places)('over %s, hides all of it from TalkBack and nothing of its own, until it closes', async (_, openOver, behind) => {
    await openOver();
    expect(named(behind().filter((element) => !hiddenFromTalkBack(element)))).toEqual([]);
    expect(named(dialog().filter(hiddenFromTalkBack))).toEqual([]);

    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Exit App')).not.toBeOnTheScreen());
    expect(named(behind().filter(hiddenFromTalkBack))).toEqual([]);
  });

  it('moves TalkBack to its title, the header, as it opens', async () => {
    const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await startOnHomePage();
    pressBack();
    await waitFor(() => expect(sendEvent).toHaveBeenCalled());
    expect(sendEvent).toHaveBeenCalledTimes(1);
    // The ref Jest's renderer hands out: React Native's mock of Text, with the props it was given.
    expect(sendEvent).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ accessibilityRole: 'header', children: 'Exit App' }) }),
      'focus',
    );
  });

  // Fabric hands a layout handler the view it is on as the event's currentTarget
  // (ReactFabric-dev.js, executeDispatch): here the element that stands for it.
  const layOut = (view: ReactTestInstance) =>
    fireEvent(view, 'layout', { currentTarget: view, nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });

  const focusMoves = (page: ReactTestInstance) =>
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.map(([view, type]) => [
      view === (page as unknown) ? 'page' : (view as unknown as ReactTestInstance).props.children,
      type,
    ]);

  it.each<[string, () => Promise<void>]>([
    ['Cancel', () => userEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside the dialog', () => userEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', async () => pressBack()],
  ])('gives TalkBack’s focus back to the page after %s, and moves it nowhere else', async (_, close) => {
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await startOnHomePage();
    const page = screen.getByTestId('web-view');
    layOut(page);
    pressBack();
    await waitFor(() => expect(focusMoves(page)).toEqual([['Exit App', 'focus']]));
    await close();
    await waitFor(() => expect(focusMoves(page)).toEqual([['Exit App', 'focus'], ['page', 'focus']]));
  });

  it('gives it to the offline screen’s title when that replaced the page', async () => {
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await startOnHomePage();
    const page = screen.getByTestId('web-view');
    layOut(page);
    pressBack();
    await fakeNetInfo.connect('none');
    layOut(screen.getByText('No Internet Connection', everything));
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(focusMoves(page)).toEqual([['Exit App', 'focus'], ['No Internet Connection', 'focus']]),
    );
  });
});
