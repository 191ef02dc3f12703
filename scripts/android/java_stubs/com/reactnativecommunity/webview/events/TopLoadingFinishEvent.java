// Signatures from react-native-webview 14.0.1 as installed: android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingFinishEvent.kt.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public final class TopLoadingFinishEvent extends Event<TopLoadingFinishEvent> {
    public TopLoadingFinishEvent(int viewId, WritableMap data) { super(viewId); throw new RuntimeException("Stub!"); }
    @Override
    public String getEventName() { throw new RuntimeException("Stub!"); }
}
