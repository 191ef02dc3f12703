// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.webkit;

import androidx.annotation.RequiresApi;

@RequiresApi(26)
public abstract class RenderProcessGoneDetail {
    public RenderProcessGoneDetail() { throw new RuntimeException("Stub!"); }
    public abstract boolean didCrash();
}
