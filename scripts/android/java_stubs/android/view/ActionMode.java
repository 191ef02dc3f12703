// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.view;

import android.graphics.Rect;
import androidx.annotation.RequiresApi;

public abstract class ActionMode {
    public ActionMode() { throw new RuntimeException("Stub!"); }
    public abstract void finish();

    public interface Callback {
        boolean onCreateActionMode(ActionMode mode, Menu menu);
        boolean onPrepareActionMode(ActionMode mode, Menu menu);
        boolean onActionItemClicked(ActionMode mode, MenuItem item);
        void onDestroyActionMode(ActionMode mode);
    }

    @RequiresApi(23)
    public abstract static class Callback2 implements ActionMode.Callback {
        public Callback2() { throw new RuntimeException("Stub!"); }
        public void onGetContentRect(ActionMode mode, View view, Rect outRect) { throw new RuntimeException("Stub!"); }
    }
}
