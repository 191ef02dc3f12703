// The page tells us whether it is in HTML full screen (a video, say), because then the back action
// must leave full screen rather than the page. It says so as each document starts, before the
// page's own scripts run, and on every change.

export const fullScreenOn = 'vantrel:fullscreen:on';
export const fullScreenOff = 'vantrel:fullscreen:off';

export const reportFullScreen = `(function () {
  function report() {
    window.ReactNativeWebView.postMessage(document.fullscreenElement ? '${fullScreenOn}' : '${fullScreenOff}');
  }
  document.addEventListener('fullscreenchange', report);
  report();
})();
true;`;

export const leaveFullScreen = 'if (document.fullscreenElement) { document.exitFullscreen(); } true;';
