import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The links the device has, in the platform's order. */
export type ConnectivityReport = readonly ConnectionKind[];

export type ConnectivityObserver = {
  onReport: (report: ConnectivityReport) => void;
  onError: (error: unknown) => void;
};

export type ConnectivityMonitor = {
  /** Reports the current links at once, then again whenever they change. */
  subscribe: (observer: ConnectivityObserver) => () => void;
};

const namedKinds: ReadonlySet<string> = new Set<ConnectionKind>([
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'vpn',
  'other',
]);

/** Reads one link as the platform words it: exact lower-case names only, anything else is no link. */
export function parseConnectionKind(text: string): ConnectionKind {
  const word = text.trim();
  return namedKinds.has(word) ? (word as ConnectionKind) : 'none';
}

/** NetInfo names some links differently from us; everything else passes through as it is. */
const linkTextByNetInfoType: Partial<Record<NetInfoStateType, string>> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wimax]: 'other',
};

/** `null` while NetInfo does not know yet: that is no statement about the links. */
export function reportFromNetInfo(state: NetInfoState): ConnectivityReport | null {
  if (state.type === NetInfoStateType.unknown) {
    return null;
  }
  return [parseConnectionKind(linkTextByNetInfoType[state.type] ?? state.type)];
}

export function sameReport(a: ConnectivityReport, b: ConnectivityReport): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

function createNetInfoMonitor(): ConnectivityMonitor {
  // We only look at link kinds; NetInfo's own reachability probe would be a request to a
  // third-party host that tells us nothing we use.
  NetInfo.configure({ reachabilityShouldRun: () => false });

  return {
    subscribe(observer) {
      let active = true;
      let last: ConnectivityReport | null = null;

      const deliver = (state: NetInfoState) => {
        const report = reportFromNetInfo(state);
        if (!active || report === null || (last !== null && sameReport(last, report))) {
          return;
        }
        last = report;
        observer.onReport(report);
      };

      const unsubscribe = NetInfo.addEventListener(deliver);
      // The listener never hears about a failed query; asking once ourselves does.
      NetInfo.fetch().then(deliver, (error: unknown) => {
        if (!active) {
          return;
        }
        // After an error the gate holds nothing, so the next report must get through even
        // when it equals the one before.
        last = null;
        observer.onError(error);
      });

      return () => {
        active = false;
        unsubscribe();
      };
    },
  };
}

let shared: ConnectivityMonitor | null = null;

/** The one monitor of the process: created on first use and never released. */
export function connectivityMonitor(): ConnectivityMonitor {
  shared ??= createNetInfoMonitor();
  return shared;
}
