// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    @Deprecated
    protected Event(int viewTag) { throw new RuntimeException("Stub!"); }
    protected Event(int surfaceId, int viewTag) { throw new RuntimeException("Stub!"); }
    public final int getViewTag() { throw new RuntimeException("Stub!"); }
    public boolean canCoalesce() { throw new RuntimeException("Stub!"); }
    public short getCoalescingKey() { throw new RuntimeException("Stub!"); }
    public abstract String getEventName();
    @Deprecated
    public void dispatch(RCTEventEmitter rctEventEmitter) { throw new RuntimeException("Stub!"); }
}
