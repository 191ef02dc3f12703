// Previews only: react-native-webview has no web implementation, so a still page stands in for
// the service's site. It never finishes loading, which is the state previews show.
import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

const WebView = forwardRef(function WebView(_props: WebViewProps, ref) {
  useImperativeHandle(ref, () => ({ goBack() {}, stopLoading() {}, injectJavaScript() {} }));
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
});
