import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  connectivityMonitor,
  type ConnectivityMonitor,
  type ConnectivityReport,
} from './connectivity/connectivity';
import { ExitDialogHost } from './exit/exit_dialog';
import { IncomingLinksProvider, useDropRestoredPage, useStartLinkKnown } from './links/incoming_links';
import { NoInternetScreen } from './connectivity/no_internet_screen';
import { ReturnFocusProvider } from './shell/return_focus';
import { homeUrl } from './site/navigation_policy';
import { white } from './theme/colors';
import { theme } from './theme/theme';
import { VantrelScreen } from './web/vantrel_screen';

export type GateContent = 'waiting' | 'online' | 'offline';

/** Only the first link counts, and only Wi-Fi or mobile data puts the service on screen. */
export function gateContent(report: ConnectivityReport | null): GateContent {
  if (report === null) {
    return 'waiting';
  }
  return report[0] === 'wifi' || report[0] === 'mobile' ? 'online' : 'offline';
}

// Retry is there to reassure; the next connectivity report is what changes the screen.
const doNothing = () => {};

function ConnectivityGate({ connectivity }: { connectivity: ConnectivityMonitor }) {
  const [report, setReport] = useState<ConnectivityReport | null>(null);
  const startLinkKnown = useStartLinkKnown();
  const dropRestoredPage = useDropRestoredPage();

  useEffect(
    () => connectivity.subscribe({ onReport: setReport, onError: () => setReport(null) }),
    [connectivity],
  );

  const content = gateContent(report);
  // The web screen's first page is the link the app was started with, if any, so it waits for that.
  const shown = content === 'online' && !startLinkKnown ? 'waiting' : content;
  // A page Android restored is where the user was only if the web screen comes straight back.
  useEffect(() => {
    if (shown === 'offline') {
      dropRestoredPage();
    }
  }, [shown, dropRestoredPage]);

  switch (shown) {
    case 'waiting':
      return (
        <View style={styles.waiting}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Waiting for a connection" />
        </View>
      );
    case 'online':
      return <VantrelScreen />;
    case 'offline':
      return <NoInternetScreen onRetry={doNothing} />;
  }
}

export function MyApp() {
  const [connectivity] = useState(connectivityMonitor);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <ReturnFocusProvider>
          <ExitDialogHost>
            <IncomingLinksProvider home={homeUrl}>
              <ConnectivityGate connectivity={connectivity} />
            </IncomingLinksProvider>
          </ExitDialogHost>
        </ReturnFocusProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // White like the launch screen before it and the page after it, so neither change flashes.
    backgroundColor: white,
  },
});
