// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/uimanager/events/EventDispatcher.kt.
package com.facebook.react.uimanager.events;

public interface EventDispatcher {
    void dispatchEvent(Event<?> event);
}
