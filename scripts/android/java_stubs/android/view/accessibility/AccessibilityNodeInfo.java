// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.view.accessibility;

public class AccessibilityNodeInfo {
    public static final int ACTION_CLICK = 16;

    AccessibilityNodeInfo() { throw new RuntimeException("Stub!"); }
}
