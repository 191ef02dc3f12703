// Where the web view may go. Pure decisions on addresses, shared by the web screen and the checks
// of what pages send the app.
import site from './site.json';

export const homeUrl = site.homeUrl;
export const blockedUrlPrefix = site.blockedUrlPrefix;

export type NavigationDecision = 'navigate' | 'prevent';

/** A plain, case-sensitive prefix test on the address as the web view hands it over. */
export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith(blockedUrlPrefix) ? 'prevent' : 'navigate';
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

// What each part of an address keeps as written; anything else GURL percent-encodes as UTF-8
// (url_canon_path.cc, url_canon_query.cc, url_canon_etc.cc). A `%` stays, starting an escape.
const keptInPath = /^[!$%&'()*+,\-./0-9:;=@A-Z[\]_a-z~]$/;
const keptInQuery = /^[!$%&()*+,\-./0-9:;=?@A-Z[\\\]^_`a-z{|}~]$/;
const keptInFragment = /^[!#$%&'()*+,\-./0-9:;=?@A-Z[\\\]^_a-z{|}~]$/;

function escapeOutside(text: string, kept: RegExp): string {
  return Array.from(text, (character) => {
    if (kept.test(character)) {
      return character;
    }
    if (character < '\u0080') {
      return `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
    }
    try {
      return encodeURIComponent(character);
    } catch {
      // A lone surrogate: GURL writes the replacement character.
      return '%EF%BF%BD';
    }
  }).join('');
}

// GURL's path: backslashes are slashes, an escaped letter, digit or `-._~` is written plainly, and
// `.` and `..` segments (escaped or not) are resolved.
function writtenPath(path: string): string {
  const plain = path
    .replace(/\\/g, '/')
    .replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
      const character = String.fromCharCode(parseInt(hex, 16));
      return /^[0-9A-Za-z\-._~]$/.test(character) ? character : escape;
    });
  const segments = plain.split('/').slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    if (segment === '..') {
      kept.pop();
    }
    if (segment !== '.' && segment !== '..') {
      kept.push(escapeOutside(segment, keptInPath));
    } else if (index === segments.length - 1) {
      // A path that ends in a dot segment ends in a slash.
      kept.push('');
    }
  });
  return `/${kept.join('/')}`;
}

/**
 * An http or https address as the web view writes every address it reports (Chromium's GURL): the
 * scheme and host in lower case, a default or empty port dropped, an empty path as `/`, each part
 * escaped as GURL escapes it. Any other address is left as written. The app compares an address
 * of its own with a reported one only in this form.
 */
export function writtenAddress(url: string): string {
  const match = /^(https?):\/\/([^/\\?#]*)([^?#]*)(\?[^#]*)?(#[^]*)?$/i.exec(url);
  if (match === null) {
    return url;
  }
  const [, scheme, authority, path, query = '', fragment = ''] = match;
  const lowerScheme = scheme.toLowerCase();
  const at = authority.lastIndexOf('@');
  const [, host, port] = /^([^]*?)(?::(\d*))?$/.exec(authority.slice(at + 1))!;
  const keptPort = port === undefined || port === '' || port === defaultPorts[lowerScheme] ? '' : `:${port}`;
  return (
    `${lowerScheme}://${authority.slice(0, at + 1)}${host.toLowerCase()}${keptPort}` +
    `${writtenPath(path === '' ? '/' : path)}${escapeOutside(query, keptInQuery)}${escapeOutside(fragment, keptInFragment)}`
  );
}

/** Whether two addresses are the same once written as the web view writes them. */
export function sameAddress(a: string, b: string): boolean {
  return writtenAddress(a) === writtenAddress(b);
}

/** The scheme and host of a web address, as Chromium writes an origin; null for any other address. */
export function webOrigin(url: string): string | null {
  const match = /^(https?:\/\/)([^/]*)/.exec(writtenAddress(url));
  return match ? `${match[1]}${match[2].slice(match[2].lastIndexOf('@') + 1)}` : null;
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

/**
 * Whether an address is a page of the service's own site that the web view may show, as the web
 * view reports it: what the app may open again after Android ended it. A user name in the address
 * would make it another site's to the eye, however the host reads.
 */
export function isSitePage(url: string): boolean {
  return webOrigin(url) === webOrigin(homeUrl) && !/^[^/]*\/\/[^/]*@/.test(url) && linkTarget(url) === 'web view';
}

/** What the web view tells the policy of a navigation: the library's patch adds the last two. */
export type NavigationRequest = { url: string; hasGesture?: boolean; isTopFrame?: boolean };

export type RequestAnswer = { load: boolean; openApp: boolean };

// However often a page asks, and however fast the user taps, one other app at most in this time.
export const systemAppIntervalMs = 5000;

/**
 * The answer to a navigation the web view offers: whether it loads, and whether its address goes
 * to another app, `lastAppOpenedAt` being when one last did. Another app opens only for the top
 * document, at the user's own gesture (Chromium's, which taps, keys and TalkBack all give); a
 * request without the fields counts as the top document's, without a gesture.
 */
export function answerRequest(request: NavigationRequest, lastAppOpenedAt: number | null, now: number): RequestAnswer {
  const target = linkTarget(request.url);
  // Android offers a frame's navigation for every scheme but http, https and about: a data: or
  // blob: frame loads as any other, and a frame (an ad, an embed) never speaks for the user.
  if (request.isTopFrame === false) {
    return { load: target === 'web view', openApp: false };
  }
  const openApp =
    target === 'system app' &&
    request.hasGesture === true &&
    (lastAppOpenedAt === null || now - lastAppOpenedAt >= systemAppIntervalMs);
  return { load: target === 'web view', openApp };
}
