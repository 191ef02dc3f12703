// Signatures from the Android SDK reference (developer.android.com/reference), API level 36, the compileSdk of react-native 0.85.
package android.net;

public abstract class Uri {
    Uri() { throw new RuntimeException("Stub!"); }
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
    public abstract String getScheme();
    public abstract String toString();
}
