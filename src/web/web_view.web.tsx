// Previews only: react-native-webview has no web implementation, so a still page in the app's
// name and colours stands in for the service's site. It loads as a page does on Android, with the
// library's events in their order, and finishes after a moment. The preview's address can ask for
// another answer: `?page=loading` holds the load where it starts, for the pictures of the
// indicator, and `?page=unreachable` fails it, as a failed name lookup does on Android, and shows
// the system WebView's error page.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import app from '../../app.json';
import { white } from '../theme/colors';
import { theme } from '../theme/theme';

type Answer = 'loads' | 'loading' | 'unreachable';

const asked = new URLSearchParams(window.location.search).get('page');
const answer: Answer = asked === 'loading' || asked === 'unreachable' ? asked : 'loads';

// No page arrives at once on a phone: long enough to see the indicator.
const answerMs = 800;

type Shown = 'nothing' | 'still page' | 'error page';

/**
 * What RNCWebViewClient's createWebViewEvent carries, the address as Chromium writes it; Android
 * fills no navigationType.
 */
function pageEvent(props: WebViewProps) {
  const url = props.source && 'uri' in props.source && props.source.uri ? new URL(props.source.uri).href : '';
  return { url, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

const WebView = forwardRef(function WebView(props: WebViewProps, ref) {
  const [shown, setShown] = useState<Shown>('nothing');
  // The screen hands in new callbacks on every render; an answer goes to the newest.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The source's load and reload() alike: the page is asked for, and answers after a moment.
  // Retry on the failed page asks again, and the address still says the site cannot be reached,
  // so it fails again, as on a phone while the site stays out of reach: nothing starts, so no
  // indicator shows, and the failure comes back as a notice of its own. The preview has no network
  // to come back; its address without the query is the page that loads.
  const ask = useCallback(() => {
    clearTimeout(pending.current);
    const event = pageEvent(latest.current);
    if (answer === 'unreachable') {
      pending.current = setTimeout(() => {
        const { onLoadEnd, onError, onLoadStart, onNavigationStateChange } = latest.current;
        // RNCWebViewClient.onReceivedError: the end, then the error, which WebViewShared.tsx ends
        // once more; the error page then commits in the page's entry (doUpdateVisitedHistory),
        // not loading, as the failed flag holds until the next onPageStarted.
        const nativeEvent = { ...event, loading: false };
        const error = { nativeEvent: { ...nativeEvent, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, preventDefault() {} };
        onLoadEnd?.({ nativeEvent } as never);
        onError?.(error as never);
        onLoadEnd?.(error as never);
        setShown('error page');
        onLoadStart?.({ nativeEvent } as never);
        onNavigationStateChange?.(nativeEvent as never);
      }, answerMs);
      return;
    }
    // The page commits (doUpdateVisitedHistory), still loading; WebViewShared.tsx's onLoadingStart.
    setShown('still page');
    const started = { ...event, loading: true };
    latest.current.onLoadStart?.({ nativeEvent: started } as never);
    latest.current.onNavigationStateChange?.(started as never);
    if (answer === 'loads') {
      pending.current = setTimeout(() => {
        const { onLoadProgress, onLoad, onLoadEnd, onNavigationStateChange } = latest.current;
        // RNCWebChromeClient.onProgressChanged (no `loading` in it), then onPageFinished:
        // WebViewShared.tsx's onLoadingFinish, onLoad, onLoadEnd and onNavigationStateChange.
        onLoadProgress?.({ nativeEvent: { ...event, progress: 1 } } as never);
        const nativeEvent = { ...event, loading: false };
        onLoad?.({ nativeEvent } as never);
        onLoadEnd?.({ nativeEvent } as never);
        onNavigationStateChange?.(nativeEvent as never);
      }, answerMs);
    }
  }, []);

  useEffect(() => {
    ask();
    return () => clearTimeout(pending.current);
  }, [ask]);

  // stopLoading() ends a load where it stands, with nothing reported.
  useImperativeHandle(ref, () => ({ goBack() {}, stopLoading: () => clearTimeout(pending.current), injectJavaScript() {}, reload: ask }), [ask]);

  switch (shown) {
    case 'nothing':
      return <View style={styles.page} testID="web-view" />;
    case 'error page':
      return (
        <View style={[styles.page, styles.errorPage]} testID="web-view">
          <Text style={styles.errorTitle}>Webpage not available</Text>
          <Text style={styles.errorText}>{`The webpage at ${pageEvent(props).url} could not be loaded because:`}</Text>
          <Text style={styles.errorText}>net::ERR_NAME_NOT_RESOLVED</Text>
        </View>
      );
    case 'still page':
      return (
        <View style={styles.page} testID="web-view">
          <View style={styles.header}>
            <Text style={styles.brand}>{app.expo.name}</Text>
          </View>
          {[0.9, 0.75, 0.85, 0.6].map((width) => (
            <View key={width} style={[styles.line, { width: `${width * 100}%` }]} />
          ))}
        </View>
      );
  }
});

export default WebView;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: white,
  },
  header: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 24,
    backgroundColor: theme.colors.primaryContainer,
  },
  brand: {
    fontSize: 20,
    fontWeight: '700',
    color: theme.colors.onPrimaryContainer,
  },
  line: {
    height: 12,
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 6,
    backgroundColor: theme.colors.surfaceVariant,
  },
  // The engine's own error page, in Chromium's colours rather than the app's.
  errorPage: {
    backgroundColor: '#FFFFFF',
    padding: 16,
  },
  errorTitle: {
    fontSize: 24,
    marginBottom: 16,
    color: '#202124',
  },
  errorText: {
    fontSize: 14,
    marginBottom: 8,
    color: '#5F6368',
  },
});
