// The page tells us whether it is in HTML full screen (a video, say), because then the back action
// must leave full screen rather than the page. It says so as each document starts, before the
// page's own scripts run, and on every change.

export const fullScreenKind = 'vantrel:fullscreen';

/** What the script posts: JSON, with exactly these fields. */
export type FullScreenReport = { kind: typeof fullScreenKind; on: boolean };

/** The length of the longest report as JSON. */
export const maxFullScreenReportLength = JSON.stringify({ kind: fullScreenKind, on: false }).length;

// Statements for the page channel, which gives them `post`.
export const reportFullScreen = `function report() {
  post({ kind: ${JSON.stringify(fullScreenKind)}, on: document.fullscreenElement ? true : false });
}
document.addEventListener('fullscreenchange', report);
report();`;

export const leaveFullScreen = 'if (document.fullscreenElement) { document.exitFullscreen(); } true;';
