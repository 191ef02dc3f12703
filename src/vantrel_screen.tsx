import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

export const homeUrl = 'https://vantrel.com';
export const blockedUrlPrefix = 'https://www.youtube.com/';

export type NavigationDecision = 'navigate' | 'prevent';

/** A plain, case-sensitive prefix test on the address as the web view hands it over. */
export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith(blockedUrlPrefix) ? 'prevent' : 'navigate';
}

const pink = '#E91E63';

// One object for the life of the module: a new source object would make the web view load it again.
const homeSource = { uri: homeUrl } as const;

function allowsNavigation(request: ShouldStartLoadRequest): boolean {
  return navigationDecision(request.url) === 'navigate';
}

function keepWebViewErrorPage(event: WebViewErrorEvent): void {
  // Without this the library covers the web view's own error page with its debug text.
  event.preventDefault();
}

function useVantrelScreenState() {
  const _controller = useRef<WebView>(null);
  const [_isLoading, setIsLoading] = useState(true);

  // On Android the library reports "load start" on every history update, single-page-app
  // route changes included; only those that come while the page is still loading are loads.
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => setIsLoading(nativeEvent.loading);
  const onLoadEnd = () => setIsLoading(false);

  return { _controller, _isLoading, onLoadStart, onLoadEnd };
}

export function VantrelScreen() {
  const { _controller, _isLoading, onLoadStart, onLoadEnd } = useVantrelScreenState();

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <WebView
          ref={_controller}
          source={homeSource}
          javaScriptEnabled
          domStorageEnabled
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows
          // Keeps the layout width at the web view's own width whatever the page's viewport says.
          scalesPageToFit={false}
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          allowsFullscreenVideo
          geolocationEnabled={false}
          onShouldStartLoadWithRequest={allowsNavigation}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onError={keepWebViewErrorPage}
        />
        {_isLoading && (
          <View style={styles.overlay} pointerEvents="box-none">
            {/* A plain view takes the touches that land on it, so the page never gets them. */}
            <View pointerEvents="auto">
              <ActivityIndicator animating color={pink} size="large" accessibilityLabel="Loading" />
            </View>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flex: 1,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
