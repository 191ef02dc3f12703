// What an address that reaches the app from outside may do. Kept free of React Native so that the
// page script can be tried in a real browser engine.

export type IncomingLinkDecision = 'open' | 'ignore';

// Links never need control characters, spaces or backslashes, and the web view's address parser
// drops tabs and line breaks wherever they are, trims the rest at the ends and reads a backslash as
// a slash: with any of them, what loads would not be what was checked.
const isUnsafe = (character: string) => character <= ' ' || character === '\u007f' || character === '\\';

/**
 * Only the service's own pages open: the home address itself, as written (case included, as the
 * intent filter compares it), or followed by a path, a query or a fragment. Anything else after it
 * would make it a user name of another host (`@`), a longer host (`.`) or another port (`:`).
 */
export function incomingLinkDecision(url: string, home: string): IncomingLinkDecision {
  if (!url.startsWith(home) || Array.from(url).some(isUnsafe)) {
    return 'ignore';
  }
  return ['', '/', '?', '#'].includes(url.charAt(home.length)) ? 'open' : 'ignore';
}

const escapeForScript = (character: string) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * A script that has the page open the address as a new history entry, as a link on the page would,
 * so that the app's navigation policy sees it as it sees any page's. The address is a string
 * literal and nothing else, whatever it holds.
 */
export function openInPageScript(url: string): string {
  // JSON leaves the line and paragraph separators as they are, which end a string in older engines,
  // and `<`, which would end a script element if the text ever sat in one.
  const literal = JSON.stringify(url).replace(/[\u2028\u2029<]/g, escapeForScript);
  return `window.location.assign(${literal}); true;`;
}
