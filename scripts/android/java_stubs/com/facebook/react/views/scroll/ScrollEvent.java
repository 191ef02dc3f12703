// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/views/scroll/ScrollEvent.kt.
package com.facebook.react.views.scroll;

import androidx.annotation.Nullable;
import com.facebook.react.uimanager.events.Event;

public final class ScrollEvent extends Event<ScrollEvent> {
    private ScrollEvent() { super(-1); throw new RuntimeException("Stub!"); }
    @Deprecated
    public static ScrollEvent obtain(int viewTag, @Nullable ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) { throw new RuntimeException("Stub!"); }
    @Override
    public String getEventName() { throw new RuntimeException("Stub!"); }
}
