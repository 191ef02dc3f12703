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
} from './connectivity';
import { ExitDialogHost } from './exit_dialog';
import { NoInternetScreen } from './no_internet_screen';
import { theme } from './theme';
import { VantrelScreen } from './vantrel_screen';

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

  useEffect(
    () => connectivity.subscribe({ onReport: setReport, onError: () => setReport(null) }),
    [connectivity],
  );

  switch (gateContent(report)) {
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

function useMyAppState() {
  const [_connectivity] = useState(connectivityMonitor);
  return { _connectivity };
}

export function MyApp() {
  const { _connectivity } = useMyAppState();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <ExitDialogHost>
          <ConnectivityGate connectivity={_connectivity} />
        </ExitDialogHost>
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
    backgroundColor: '#FFFFFF',
  },
});
