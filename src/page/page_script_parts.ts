// What the app hands each document as it starts, part by part: what each part posts (its message
// kinds), its statements, and its longest message as JSON. The web screen builds its script and
// its length limit from this list, and hands each message to the part that posts its kind.
import { longestChannelMessage, type ChannelPart } from './page_channel';
import { maxFileMessageLength, pageFileChunkKind, pageFileKind, pageFileRefusedKind, pageFileScript } from './page_file_script';
import { fullScreenKind, maxFullScreenReportLength, reportFullScreen } from './full_screen_script';

/** A part, named so that the web screen's dispatch of its messages is checked for every part. */
type Part<Name extends string> = ChannelPart & { readonly name: Name; readonly kinds: readonly string[] };

/** The page's reports of HTML full screen, which the back action goes by. */
export const fullScreenPart: Part<'full screen'> = {
  name: 'full screen',
  kinds: [fullScreenKind],
  script: reportFullScreen,
  longestMessage: maxFullScreenReportLength,
};

/** The files a page makes, handed over in chunks. */
export const filePart: Part<'file'> = {
  name: 'file',
  kinds: [pageFileKind, pageFileChunkKind, pageFileRefusedKind],
  script: pageFileScript,
  longestMessage: maxFileMessageLength,
};

export const pageScriptParts = [fullScreenPart, filePart] as const;

/** One of the parts, told apart by its name. */
export type PageScriptPart = (typeof pageScriptParts)[number];

/** The longest message the app's script posts, its stamp included. */
export const maxPageMessageLength = longestChannelMessage(pageScriptParts);

/** The part that posts messages of `kind`, or null: no message of any other kind is the app's. */
export function partPosting(kind: string): PageScriptPart | null {
  return pageScriptParts.find((part) => part.kinds.includes(kind)) ?? null;
}
