// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/bridge/CatalystInstance.kt.
package com.facebook.react.bridge;

public interface CatalystInstance {
}
