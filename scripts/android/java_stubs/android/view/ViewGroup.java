// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) { super(context); throw new RuntimeException("Stub!"); }
    @Override
    public boolean dispatchTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) { throw new RuntimeException("Stub!"); }
}
