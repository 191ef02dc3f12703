// How Chromium writes the addresses it hands on, for the fakes and the tests that check what the
// web view reports.
/**
 * An address as WebView hands it on: Chromium turns every address it is given into a GURL, and
 * what it reports is that GURL in its canonical form (url/url_canon_stdurl.cc), which `getUrl()`,
 * `request.getUrl()` and `SslError.getUrl()` pass on as it is. For http and https that is the URL
 * standard's form (scheme and host in lower case, a default port dropped, an empty path as `/`),
 * as Node's URL writes it, but for the path, where Chromium also escapes `|` and `^` and writes an
 * escaped letter, digit or `-._~` plainly (url/url_canon_path.cc, kPathCharLookup). Of any other
 * scheme GURL lowers the scheme and escapes only control characters (url_canon_pathurl.cc); the
 * fake takes no such address it would have to escape.
 */
export function writtenByChromium(url: string): string {
  if (!/^https?:/i.test(url)) {
    if (/[^\x21-\x7e]/.test(url)) {
      throw new Error(`The fake does not write ${JSON.stringify(url)} as Chromium would`);
    }
    return url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:/, (scheme) => scheme.toLowerCase());
  }
  const { href, pathname, search, hash } = new URL(url);
  const path = pathname
    .replace(/[|^]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
      const character = String.fromCharCode(parseInt(hex, 16));
      return /^[0-9A-Za-z\-._~]$/.test(character) ? character : escape;
    });
  return `${href.slice(0, href.length - pathname.length - search.length - hash.length)}${path}${search}${hash}`;
}

/** The origin the web message listener reports: url::Origin's serialisation, "null" if opaque. */
export function chromiumOrigin(url: string): string {
  return /^https?:/i.test(url) ? new URL(url).origin : 'null';
}
