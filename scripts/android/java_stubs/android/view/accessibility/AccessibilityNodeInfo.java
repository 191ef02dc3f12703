// Signatures from the Android SDK reference (developer.android.com/reference), API level 36, the compileSdk of react-native 0.85.
package android.view.accessibility;

public class AccessibilityNodeInfo {
    public static final int ACTION_CLICK = 16;

    AccessibilityNodeInfo() { throw new RuntimeException("Stub!"); }
}
