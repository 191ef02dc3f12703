// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt.
package com.facebook.react.bridge;

public final class Arguments {
    private Arguments() { throw new RuntimeException("Stub!"); }
    public static WritableMap createMap() { throw new RuntimeException("Stub!"); }
}
