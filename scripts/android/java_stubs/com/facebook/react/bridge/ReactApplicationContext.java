// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/bridge/ReactApplicationContext.kt.
package com.facebook.react.bridge;

import android.content.Context;

public abstract class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(Context context) { super(context); throw new RuntimeException("Stub!"); }
}
