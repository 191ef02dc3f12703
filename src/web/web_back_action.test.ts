import { backPressesInARowMs, backStep, type BackFacts, type BackStep } from './web_back_action';

describe('backStep', () => {
  const now = 1_000_000;
  it.each<[string, BackFacts, BackStep]>([
    ['leaves full screen first', { inFullScreen: true, canGoBack: true, spentOnFullScreenAt: null }, 'leave full screen'],
    ['goes back right after a press spent on full screen', { inFullScreen: true, canGoBack: true, spentOnFullScreenAt: now - 1 }, 'go back'],
    ['asks right after a press spent on full screen, with no history', { inFullScreen: true, canGoBack: false, spentOnFullScreenAt: now }, 'ask'],
    ['leaves full screen again once presses are no longer in a row', { inFullScreen: true, canGoBack: true, spentOnFullScreenAt: now - backPressesInARowMs }, 'leave full screen'],
    ['goes back outside full screen', { inFullScreen: false, canGoBack: true, spentOnFullScreenAt: null }, 'go back'],
    ['asks at the start of the history', { inFullScreen: false, canGoBack: false, spentOnFullScreenAt: null }, 'ask'],
  ])('%s', (_, facts, step) => {
    expect(backStep(facts, now)).toBe(step);
  });
});
