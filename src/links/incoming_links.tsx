import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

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
};

const IncomingLinksContext = createContext<IncomingLinks | null>(null);

/**
 * Keeps the newest link to the service for as long as no web screen is there to open it (offline,
 * say); links to anywhere else are dropped as they come.
 */
export function IncomingLinksProvider({ home, children }: { home: string; children: ReactNode }) {
  const [startKnown, setStartKnown] = useState(false);
  const [waiting, setWaiting] = useState<Link | null>(null);

  useEffect(() => {
    const counts = (url: string | null): url is string => url !== null && incomingLinkDecision(url, home) === 'open';
    return subscribeToAppLinks({
      onStart: (url) => {
        if (counts(url)) {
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
  }, [home]);

  const opened = useCallback((link: Link) => setWaiting((current) => (current === link ? null : current)), []);
  const links = useMemo(() => ({ home, startKnown, waiting, opened }), [home, startKnown, waiting, opened]);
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

type Page = { injectJavaScript: (script: string) => void };

/**
 * The web view's source: the link waiting to be opened, else the home page. A link that comes
 * while the web view is there opens in its page, as a new entry in its history, once the web view's
 * first load has committed or ended (`firstLoadOver`): Chromium drops a page's navigation without
 * a gesture while a load the app started is still on its way.
 */
export function useLinkedSource(webView: RefObject<Page | null>, firstLoadOver: boolean): { uri: string } {
  const { home, waiting, opened } = useIncomingLinks();
  // Fixed for the life of the screen: the library loads the source again whenever its address
  // changes, and later links open in the page instead.
  const [source] = useState(() => ({ uri: waiting?.url ?? home }));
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
      webView.current?.injectJavaScript(openInPageScript(waiting.url));
    }
    opened(waiting);
  }, [waiting, opened, webView, firstLoadOver]);

  return source;
}
