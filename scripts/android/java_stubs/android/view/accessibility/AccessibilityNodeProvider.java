// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.view.accessibility;

import android.os.Bundle;
import java.util.List;

public abstract class AccessibilityNodeProvider {
    public AccessibilityNodeProvider() { throw new RuntimeException("Stub!"); }
    public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) { throw new RuntimeException("Stub!"); }
    public void addExtraDataToAccessibilityNodeInfo(int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments) { throw new RuntimeException("Stub!"); }
    public boolean performAction(int virtualViewId, int action, Bundle arguments) { throw new RuntimeException("Stub!"); }
    public List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(String text, int virtualViewId) { throw new RuntimeException("Stub!"); }
    public AccessibilityNodeInfo findFocus(int focus) { throw new RuntimeException("Stub!"); }
}
