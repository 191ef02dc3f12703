// Previews only: react-native-webview has no web implementation, so a still page stands in for
// the service's site. It never finishes loading, which is the state previews show; with
// `?page=unreachable` in the preview's address it fails instead, as a failed name lookup does on
// Android, and shows the system WebView's error page.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

const unreachable = new URLSearchParams(window.location.search).get('page') === 'unreachable';

const WebView = forwardRef(function WebView(props: WebViewProps, ref) {
  useImperativeHandle(ref, () => ({ goBack() {}, stopLoading() {}, injectJavaScript() {}, reload() {} }));

  const url = props.source && 'uri' in props.source ? props.source.uri : undefined;
  const { onLoadEnd, onError, onLoadStart } = props;
  const failed = useRef(false);
  useEffect(() => {
    // Once, as the page loads.
    if (!unreachable || failed.current) {
      return;
    }
    failed.current = true;
    // The library's order on Android: the end, the error, the end again; then the error page
    // commits in the page's place.
    const nativeEvent = { url, loading: false, canGoBack: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    const event = { nativeEvent, preventDefault() {} };
    onLoadEnd?.(event as never);
    onError?.(event as never);
    onLoadEnd?.(event as never);
    onLoadStart?.({ nativeEvent } as never);
  }, [url, onLoadEnd, onError, onLoadStart]);

  if (unreachable) {
    return (
      <View style={[styles.page, styles.errorPage]} testID="web-view">
        <Text style={styles.errorTitle}>Webpage not available</Text>
        <Text style={styles.errorText}>{`The webpage at ${url} could not be loaded because:`}</Text>
        <Text style={styles.errorText}>net::ERR_NAME_NOT_RESOLVED</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="web-view">
      <View style={styles.header}>
        <Text style={styles.brand}>vantrel</Text>
      </View>
      {[0.9, 0.75, 0.85, 0.6].map((width) => (
        <View key={width} style={[styles.line, { width: `${width * 100}%` }]} />
      ))}
    </View>
  );
});

export default WebView;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FAFAFA',
  },
  header: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 24,
    backgroundColor: '#EDE7F6',
  },
  brand: {
    fontSize: 20,
    fontWeight: '700',
    color: '#4527A0',
  },
  line: {
    height: 12,
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 6,
    backgroundColor: '#E0E0E0',
  },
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
