// The page tells us whether it is in HTML full screen (a video, say), because then the back action
// must leave full screen rather than the page. It says so as each document starts and on every
// change, and leaves full screen when the app asks.
import { pageAnswer } from './page_channel';

export const fullScreenKind = 'vantrel:fullscreen';
const leaveAnswer = 'leave-full-screen';

/** What the script posts: JSON, with exactly these fields. */
export type FullScreenReport = { kind: typeof fullScreenKind; on: boolean };

/** The length of the longest report as JSON. */
export const maxFullScreenReportLength = JSON.stringify({ kind: fullScreenKind, on: false }).length;

/** Whether a message of the full-screen kind says full screen is on; null for one malformed. */
export function readFullScreenReport(message: Record<string, unknown>): boolean | null {
  const fields = Object.keys(message).sort();
  const wellFormed = fields.length === 2 && fields[0] === 'kind' && fields[1] === 'on' && typeof message.on === 'boolean';
  return wellFormed ? (message.on as boolean) : null;
}

// Statements for the page channel. Only the engine's word counts: the getter and exitFullscreen
// are taken from Document's prototype as the script starts, so a page that later redefines them
// changes nothing here, and an event the page dispatches itself is not trusted (isTrusted cannot be
// forged or redefined).
export const reportFullScreen = `var doc = document;
var apply = Reflect.apply;
var fullscreenElement = Object.getOwnPropertyDescriptor(Document.prototype, 'fullscreenElement').get;
var exitFullscreen = Document.prototype.exitFullscreen;
function isOn() {
  return apply(fullscreenElement, doc, []) !== null;
}
function report() {
  post({ kind: ${JSON.stringify(fullScreenKind)}, on: isOn() });
}
// On the window, in the capture phase, as the document starts: the first listener of the event's
// path, which no listener of the page's can stop before it.
window.addEventListener('fullscreenchange', function (event) {
  if (event.isTrusted) {
    report();
  }
}, true);
answerFor(${JSON.stringify(leaveAnswer)}, function () {
  if (isOn()) {
    apply(exitFullscreen, doc, []);
  }
});
report();`;

/** The app's answer that has the page leave full screen. */
export const leaveFullScreen = pageAnswer(leaveAnswer);
