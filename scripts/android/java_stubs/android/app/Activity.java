// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
// Only the members the app's MainActivity uses; its superclass, ContextThemeWrapper, is left out.
package android.app;

import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Activity {
    public Activity() { throw new RuntimeException("Stub!"); }
    protected void onCreate(@Nullable Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    protected void onSaveInstanceState(@NonNull Bundle outState) { throw new RuntimeException("Stub!"); }
    public void setTheme(int resid) { throw new RuntimeException("Stub!"); }
    public boolean moveTaskToBack(boolean nonRoot) { throw new RuntimeException("Stub!"); }
}
