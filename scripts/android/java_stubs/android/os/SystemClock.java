// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.os;

public final class SystemClock {
    SystemClock() { throw new RuntimeException("Stub!"); }
    public static long uptimeMillis() { throw new RuntimeException("Stub!"); }
    public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }
}
