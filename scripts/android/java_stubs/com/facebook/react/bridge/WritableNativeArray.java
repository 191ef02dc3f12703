// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt.
package com.facebook.react.bridge;

public class WritableNativeArray implements ReadableArray {
    public WritableNativeArray() { throw new RuntimeException("Stub!"); }
}
