// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.text;

public class TextUtils {
    TextUtils() { throw new RuntimeException("Stub!"); }
    public static boolean isEmpty(CharSequence str) { throw new RuntimeException("Stub!"); }
}
