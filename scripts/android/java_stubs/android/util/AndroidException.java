// Signatures from the Android SDK reference (developer.android.com/reference), API level 36, the compileSdk of react-native 0.85.
package android.util;

public class AndroidException extends Exception {
    public AndroidException() { throw new RuntimeException("Stub!"); }
}
