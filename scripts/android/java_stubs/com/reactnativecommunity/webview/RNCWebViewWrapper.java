// Signatures from react-native-webview 14.0.1 as installed: android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt.
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

public final class RNCWebViewWrapper extends FrameLayout {
    public RNCWebViewWrapper(Context context, RNCWebView webView) { super(context); throw new RuntimeException("Stub!"); }
    public final RNCWebView getWebView() { throw new RuntimeException("Stub!"); }
    public static int getReactTagFromWebView(WebView webView) { throw new RuntimeException("Stub!"); }
}
