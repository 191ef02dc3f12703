// Where the web view may go. Pure decisions on addresses, shared by the web screen and the checks
// of what pages send the app.

export const homeUrl = 'https://vantrel.com';
export const blockedUrlPrefix = 'https://www.youtube.com/';

export type NavigationDecision = 'navigate' | 'prevent';

/** A plain, case-sensitive prefix test on the address as the web view hands it over. */
export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith(blockedUrlPrefix) ? 'prevent' : 'navigate';
}

export type LinkTarget = 'web view' | 'system app' | 'nowhere';

// Schemes whose content stays inside the web view.
const webSchemes = new Set(['http', 'https', 'about', 'blob', 'data']);
// The only other apps a page may send the user to.
const systemAppSchemes = new Set(['tel', 'mailto', 'sms']);

/** Where an address a page wants to open may go: every other app, intent: included, is nowhere. */
export function linkTarget(url: string): LinkTarget {
  const colon = url.indexOf(':');
  const scheme = colon > 0 ? url.slice(0, colon).toLowerCase() : '';
  if (webSchemes.has(scheme)) {
    return navigationDecision(url) === 'navigate' ? 'web view' : 'nowhere';
  }
  return systemAppSchemes.has(scheme) ? 'system app' : 'nowhere';
}
