// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.widget;

import android.content.Context;

public class Toast {
    public static final int LENGTH_SHORT = 0;
    public static final int LENGTH_LONG = 1;

    public Toast(Context context) { throw new RuntimeException("Stub!"); }
    public static Toast makeText(Context context, CharSequence text, int duration) { throw new RuntimeException("Stub!"); }
    public void show() { throw new RuntimeException("Stub!"); }
}
