// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java.
package com.facebook.react;

import android.app.Activity;
import androidx.annotation.Nullable;

public class ReactActivityDelegate {
    @Deprecated
    public ReactActivityDelegate(@Nullable Activity activity, @Nullable String mainComponentName) { throw new RuntimeException("Stub!"); }
}
