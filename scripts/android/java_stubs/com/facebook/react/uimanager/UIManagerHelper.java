// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt.
package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public final class UIManagerHelper {
    private UIManagerHelper() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public static @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) { throw new RuntimeException("Stub!"); }
}
