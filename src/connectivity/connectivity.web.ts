// Previews only. NetInfo's web module calls any link the browser does not name "other", and a
// desktop browser names none, so a connected machine would show the offline screen; a browser
// tells whether it is online, and online, the preview stands for a phone on Wi-Fi.
import type { ConnectivityMonitor, ConnectivityReport } from './connectivity';

type NetworkInformation = EventTarget & { type?: string };

/**
 * Online while the browser is; offline, the offline screen, unless the browser says it cannot
 * tell its link (the Network Information API's "unknown"), which waits as NetInfo's does.
 */
export function reportFromBrowser(online: boolean, linkType: string | undefined): ConnectivityReport | null {
  if (online) {
    return ['wifi'];
  }
  return linkType === 'unknown' ? null : ['none'];
}

const monitor: ConnectivityMonitor = {
  subscribe({ onReport }) {
    const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    const deliver = () => {
      const report = reportFromBrowser(navigator.onLine, connection?.type);
      if (report !== null) {
        onReport(report);
      }
    };
    deliver();
    window.addEventListener('online', deliver);
    window.addEventListener('offline', deliver);
    connection?.addEventListener('change', deliver);
    return () => {
      window.removeEventListener('online', deliver);
      window.removeEventListener('offline', deliver);
      connection?.removeEventListener('change', deliver);
    };
  },
};

export function connectivityMonitor(): ConnectivityMonitor {
  return monitor;
}
