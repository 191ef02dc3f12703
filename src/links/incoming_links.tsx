import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

import { takeRestoredPage } from '../restore/restored_page';
import { subscribeToAppLinks } from './app_links';
import { incomingLinkDecision, openInPageScript } from './link_addresses';

// Each arrival is an object of its own, so that the same address twice opens twice.
type Link = { readonly url: string };

type IncomingLinks = {
  home: string;
  /** Whether the link that started the app, if any, is known yet. */
  startKnown: boolean;
  /** The newest link that no web screen has opened yet. */
  waiting: Link | null;
  opened: (link: Link) => void;
  /** Once: the page the activity Android recreated brought back, if it is still to open. */
  takeRestored: () => string | null;
};

const IncomingLinksContext = createContext<IncomingLinks | null>(null);

/**
 * Keeps the newest link to the service for as long as no web screen is there to open it (offline,
 * say); links to anywhere else are dropped as they come.
 */
export function IncomingLinksProvider({ home, children }: { home: string; children: ReactNode }) {
  const [startKnown, setStartKnown] = useState(false);
  const [waiting, setWaiting] = useState<Link | null>(null);
  // An activity that Android recreates from its saved state carries the intent it was first
  // started with: a link in it is one the process that saved the state opened already, and the
  // page restored from that state is where the user went on from it. Links that come later win.
  const [restored] = useState(takeRestoredPage);
  const restoredLeft = useRef(restored);

  useEffect(() => {
    const counts = (url: string | null): url is string => url !== null && incomingLinkDecision(url, home) === 'open';
    return subscribeToAppLinks({
      onStart: (url) => {
        if (restored === null && counts(url)) {
          // A link that came while the start was being asked about is the newer one.
          setWaiting((newer) => newer ?? { url });
        }
        setStartKnown(true);
      },
      onLink: (url) => {
        if (counts(url)) {
          setWaiting({ url });
        }
      },
    });
  }, [home, restored]);

  const opened = useCallback((link: Link) => setWaiting((current) => (current === link ? null : current)), []);
  const takeRestored = useCallback(() => {
    const page = restoredLeft.current;
    restoredLeft.current = null;
    return page;
  }, []);
  const links = useMemo(() => ({ home, startKnown, waiting, opened, takeRestored }), [home, startKnown, waiting, opened, takeRestored]);
  return <IncomingLinksContext.Provider value={links}>{children}</IncomingLinksContext.Provider>;
}

function useIncomingLinks(): IncomingLinks {
  const links = useContext(IncomingLinksContext);
  if (links === null) {
    throw new Error('Incoming links are read inside IncomingLinksProvider only');
  }
  return links;
}

/** Whether the link that started the app, if any, is known yet: the first page depends on it. */
export function useStartLinkKnown(): boolean {
  return useIncomingLinks().startKnown;
}

/** Drops the restored page, if no web screen has opened it: it is for a web screen that comes first. */
export function useDropRestoredPage(): () => void {
  return useIncomingLinks().takeRestored;
}

type Page = { injectJavaScript: (script: string) => void };

/** The web screen's sources: the first web view's, and the home page, where a new one starts over. */
export type LinkedSources = { first: { uri: string }; home: { uri: string } };

/**
 * The web view's sources: first the link waiting to be opened, else the restored page, else the
 * home page; home for a web view that starts over. A link that comes while the web view is there
 * opens in its page, as a new entry in its history, after `onOpen`, once the web view's first load
 * has committed or ended (`firstLoadOver`): Chromium drops a page's navigation without a gesture
 * while a load the app started is still on its way.
 */
export function useLinkedSources(webView: RefObject<Page | null>, firstLoadOver: boolean, onOpen: () => void): LinkedSources {
  const { home, waiting, opened, takeRestored } = useIncomingLinks();
  // Fixed for the life of the screen: the library loads the source again whenever its address
  // changes, and later links open in the page instead.
  const [sources] = useState(() => {
    const restored = takeRestored();
    return { first: { uri: waiting?.url ?? restored ?? home }, home: { uri: home } };
  });
  const loaded = useRef(waiting);

  useEffect(() => {
    if (waiting === null) {
      return;
    }
    if (waiting !== loaded.current) {
      if (!firstLoadOver) {
        return;
      }
      loaded.current = waiting;
      onOpen();
      webView.current?.injectJavaScript(openInPageScript(waiting.url));
    }
    opened(waiting);
  }, [waiting, opened, webView, firstLoadOver, onOpen]);

  return sources;
}
