// Signatures from react-native-webview 14.0.1 as installed: android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java. Only what the patched files use.
package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import com.facebook.react.bridge.LifecycleEventListener;

public class RNCWebChromeClient extends WebChromeClient implements LifecycleEventListener {
    public RNCWebChromeClient(RNCWebView webView) { throw new RuntimeException("Stub!"); }
    @Override
    public void onHostResume() { throw new RuntimeException("Stub!"); }
    @Override
    public void onHostPause() { throw new RuntimeException("Stub!"); }
    @Override
    public void onHostDestroy() { throw new RuntimeException("Stub!"); }
    public void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter) { throw new RuntimeException("Stub!"); }
}
