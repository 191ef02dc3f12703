// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/ContentSizeChangeEvent.kt.
package com.facebook.react.uimanager.events;

public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    public ContentSizeChangeEvent(int surfaceId, int viewTag, int width, int height) { super(surfaceId, viewTag); throw new RuntimeException("Stub!"); }
    @Deprecated
    public ContentSizeChangeEvent(int viewTag, int width, int height) { super(viewTag); throw new RuntimeException("Stub!"); }
    @Override
    public String getEventName() { throw new RuntimeException("Stub!"); }
}
