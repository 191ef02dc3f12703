// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/RCTEventEmitter.kt.
package com.facebook.react.uimanager.events;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

public interface RCTEventEmitter extends JavaScriptModule {
    @Deprecated
    void receiveEvent(int targetTag, String eventName, @Nullable WritableMap params);
}
