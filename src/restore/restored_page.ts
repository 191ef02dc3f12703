// The page Android brings back after it ended the app in the background: the restored-page module
// (modules/restored-page) keeps the page on screen in the activity's saved state, and hands it
// back once to the activity it recreates from that state.
import { requireOptionalNativeModule } from 'expo';

import { isSitePage } from '../site/navigation_policy';

type RestoredPageModule = {
  show: (url: string | null) => void;
  take: () => string | null;
};

// Expo Go and the web previews have no native code of ours: nothing is kept, nothing comes back.
const restoredPageModule = () => requireOptionalNativeModule<RestoredPageModule>('RestoredPage');

/** The page on screen, kept if it is one of the site's; null when none is to come back. */
export function keepPageOnScreen(url: string | null): void {
  restoredPageModule()?.show(url !== null && isSitePage(url) ? url : null);
}

/** Once: the page of the site that the recreated activity brought back; null after a fresh start. */
export function takeRestoredPage(): string | null {
  const url = restoredPageModule()?.take() ?? null;
  return url !== null && isSitePage(url) ? url : null;
}
