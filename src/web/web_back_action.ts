import { useEffect, useMemo, useRef, type RefObject } from 'react';

import { useExitConfirmation } from '../exit/exit_dialog';
import { exitProcess } from '../exit/process_exit';
import { leaveFullScreen } from '../page/full_screen_script';
import { useBackAction } from '../shell/back_action';

/** What a back press goes by: the page's own claim of full screen, and the web view's history. */
export type BackFacts = { inFullScreen: boolean; canGoBack: boolean; spentOnFullScreenAt: number | null };

type WebHistory = { goBack: () => void; injectJavaScript: (script: string) => void };

export type BackStep = 'leave full screen' | 'go back' | 'ask';

// Presses closer together than this are in a row.
export const backPressesInARowMs = 5000;

/**
 * What a back press does. While the page says it is in full screen, the press leaves full screen,
 * but a press right after one spent on that always moves the user: back through the history, or
 * to the exit dialog. A page may claim full screen again after every press, and even know the
 * stamp; it can hold back one press in two at most.
 */
export function backStep({ inFullScreen, canGoBack, spentOnFullScreenAt }: BackFacts, now: number): BackStep {
  const rightAfterOneSpent = spentOnFullScreenAt !== null && now - spentOnFullScreenAt < backPressesInARowMs;
  if (inFullScreen && !rightAfterOneSpent) {
    return 'leave full screen';
  }
  return canGoBack ? 'go back' : 'ask';
}

type FullScreen = { on: boolean; spentAt: number | null };

const outOfFullScreen = (): FullScreen => ({ on: false, spentAt: null });

export type WebBackAction = {
  /** What the page's own script last said of full screen. */
  reportFullScreen: (on: boolean) => void;
  /** A new web view starts out of full screen. */
  reset: () => void;
};

/**
 * The system back action on the web screen: out of full screen, back through the history, and at
 * its start the exit dialog, whose "Exit" ends the app.
 */
export function useWebBackAction(webView: RefObject<WebHistory | null>, canGoBack: () => boolean): WebBackAction {
  const exitConfirmation = useExitConfirmation();
  const fullScreen = useRef(outOfFullScreen());
  const onDisplay = useRef(false);

  useEffect(() => {
    onDisplay.current = true;
    return () => {
      onDisplay.current = false;
    };
  }, []);

  const confirmExit = async () => {
    const exit = await exitConfirmation.ask();
    // The gate may have replaced this screen while the dialog was open; then the answer is moot.
    if (exit === true && onDisplay.current) {
      exitProcess(0);
    }
  };

  useBackAction(() => {
    // A web screen that appeared under the open dialog is asked before the dialog is: the back
    // action is still the dialog's.
    if (exitConfirmation.dismiss()) {
      return true;
    }
    const now = Date.now();
    const { on, spentAt } = fullScreen.current;
    const step = backStep({ inFullScreen: on, canGoBack: canGoBack(), spentOnFullScreenAt: spentAt }, now);
    if (step === 'leave full screen') {
      // Taken as done: a page that only claims full screen holds back this once.
      fullScreen.current = { on: false, spentAt: now };
      webView.current?.injectJavaScript(leaveFullScreen);
      return true;
    }
    fullScreen.current = { on, spentAt: null };
    if (step === 'go back') {
      webView.current?.goBack();
    } else {
      void confirmExit();
    }
    return true;
  });

  return useMemo(
    () => ({
      reportFullScreen: (on: boolean) => {
        fullScreen.current = { ...fullScreen.current, on };
      },
      reset: () => {
        fullScreen.current = outOfFullScreen();
      },
    }),
    [],
  );
}
