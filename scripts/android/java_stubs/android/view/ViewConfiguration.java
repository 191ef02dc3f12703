// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.view;

import android.content.Context;

public class ViewConfiguration {
    @Deprecated
    public ViewConfiguration() { throw new RuntimeException("Stub!"); }
    public static ViewConfiguration get(Context context) { throw new RuntimeException("Stub!"); }
    public int getScaledTouchSlop() { throw new RuntimeException("Stub!"); }
    public static int getLongPressTimeout() { throw new RuntimeException("Stub!"); }
}
