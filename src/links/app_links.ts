import { Linking } from 'react-native';

export type AppLinkObserver = {
  /** Once: the address of the link that started the app, or null when something else did. */
  onStart: (url: string | null) => void;
  /** A link that reaches the app while it runs. */
  onLink: (url: string) => void;
};

// The JavaScript lives as long as the process, the activity only until Android makes it again (a
// change of display density or layout direction, or memory running short): then the tree mounts
// anew, and the new activity carries the same intent, link and all. The link opens once a process,
// so only the first observer to hear the answer is told it.
let startLinkTold = false;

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
      observer.onStart(startLinkTold ? null : url);
      startLinkTold = true;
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

/** Forgets that the start link was told, as a new process would: each Jest case is one. */
export function startNewProcess(): void {
  startLinkTold = false;
}
