// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
    public static final int GET_META_DATA = 128;

    public PackageManager() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    }
}
