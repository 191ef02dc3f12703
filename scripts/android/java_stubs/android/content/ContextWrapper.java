// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.content;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }
    @Override
    public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
    @Override
    public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
    @Override
    public String getPackageName() { throw new RuntimeException("Stub!"); }
}
