// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    public JavaScriptContextHolder(long context) { throw new RuntimeException("Stub!"); }
    public long get() { throw new RuntimeException("Stub!"); }
}
