// Signatures from the Android SDK reference (developer.android.com/reference), API level 36, the compileSdk of react-native 0.85.
package android.view;

import android.content.Context;

public class ViewConfiguration {
    @Deprecated
    public ViewConfiguration() { throw new RuntimeException("Stub!"); }
    public static ViewConfiguration get(Context context) { throw new RuntimeException("Stub!"); }
    public int getScaledTouchSlop() { throw new RuntimeException("Stub!"); }
    public static int getLongPressTimeout() { throw new RuntimeException("Stub!"); }
}
