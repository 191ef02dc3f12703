// Where TalkBack's focus goes back to when what covers the screens (the exit dialog) closes: to the
// screen on show, rather than nowhere.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

import { focusScreenReader } from './screen_reader_focus';

/**
 * Moves TalkBack's focus to `target` on the next frame: an accessibility event goes to the native
 * side at once, ahead of the commit that mounts the view, and is dropped for a view not there yet.
 */
export function focusNextFrame(target: RefObject<HostInstance | null>): () => void {
  const frame = requestAnimationFrame(() => {
    if (target.current) {
      focusScreenReader(target.current);
    }
  });
  return () => cancelAnimationFrame(frame);
}

type ReturnFocus = {
  set: (view: HostInstance) => void;
  forget: (view: HostInstance | null) => void;
  /** Moves TalkBack's focus back to the screen's view, if one is set. */
  focus: () => void;
};

const ReturnFocusContext = createContext<ReturnFocus | null>(null);

/** Keeps the view TalkBack's focus goes back to, for the screens under it and what covers them. */
export function ReturnFocusProvider({ children }: { children: ReactNode }) {
  const returnTo = useRef<HostInstance>(null);
  const returnFocus = useMemo<ReturnFocus>(
    () => ({
      set: (view) => {
        returnTo.current = view;
      },
      forget: (view) => {
        if (returnTo.current === view) {
          returnTo.current = null;
        }
      },
      focus: () => {
        focusNextFrame(returnTo);
      },
    }),
    [],
  );
  return <ReturnFocusContext.Provider value={returnFocus}>{children}</ReturnFocusContext.Provider>;
}

/**
 * An onLayout handler for the view that TalkBack's focus goes back to when what covers the screens
 * closes, for as long as the calling screen is mounted. A layout event carries the view itself as
 * its currentTarget, which the web view's ref, for one, does not hand out.
 */
export function useReturnFocusHere(): (event: LayoutChangeEvent) => void {
  const returnFocus = useContext(ReturnFocusContext);
  const own = useRef<HostInstance | null>(null);

  useEffect(() => () => returnFocus?.forget(own.current), [returnFocus]);

  return useCallback(
    ({ currentTarget }: LayoutChangeEvent) => {
      // A number only from the renderer before Fabric.
      if (typeof currentTarget !== 'number') {
        own.current = currentTarget;
        returnFocus?.set(currentTarget);
      }
    },
    [returnFocus],
  );
}

/** For what covers the screens, as it closes: TalkBack's focus goes back to the screen on show. */
export function useReturnFocus(): () => void {
  const returnFocus = useContext(ReturnFocusContext);
  return useCallback(() => returnFocus?.focus(), [returnFocus]);
}
