import { Linking } from 'react-native';

import { firstToHearStartLink } from './start_link';

export type AppLinkObserver = {
  /** Once: the address of the link that started the app, or null when something else did. */
  onStart: (url: string | null) => void;
  /** A link that reaches the app while it runs. */
  onLink: (url: string) => void;
};

/**
 * The links Android opens the app with. The one that started the activity is only ever answered
 * when asked for; every later one reuses the activity and comes as an event. Returns the function
 * that stops listening.
 */
export function subscribeToAppLinks(observer: AppLinkObserver): () => void {
  let active = true;
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => observer.onLink(url));
  const start = (url: string | null) => {
    if (active) {
      // A link opens once a process (start_link.ts).
      observer.onStart(firstToHearStartLink() ? url : null);
    }
  };
  Linking.getInitialURL().then(
    (url) => start(url ?? null),
    () => start(null),
  );
  return () => {
    active = false;
    subscription.remove();
  };
}
