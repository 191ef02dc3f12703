// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.webkit;

@Deprecated
public final class CookieSyncManager {
    CookieSyncManager() { throw new RuntimeException("Stub!"); }
    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public void sync() { throw new RuntimeException("Stub!"); }
}
