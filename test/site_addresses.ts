// The site's addresses as tests write them, made from its one place (src/site/site.json) through
// the app's own reading of it, so that every test follows a change of site.
import { blockedUrlPrefix, homeUrl } from '../src/site/navigation_policy';

/** The home page's host, for the cases that write an address of the site out by hand. */
export const siteHost = new URL(homeUrl).host;

/** The blocked site's host. */
export const blockedHost = new URL(blockedUrlPrefix).host;

/** A host that is surely another site's, whatever the site is. */
export const otherHost = `not-${siteHost}`;
