// Signatures from react-native-webview 14.0.1 as installed: android/src/main/java/com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt. Kotlin's internal is public to Java.
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

public interface RNCWebViewMessagingModule extends JavaScriptModule {
    void onShouldStartLoadWithRequest(WritableMap event);
    void onMessage(WritableMap event);
}
