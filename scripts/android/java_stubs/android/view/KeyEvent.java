// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.view;

public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int KEYCODE_DPAD_CENTER = 23;
    public static final int KEYCODE_SPACE = 62;
    public static final int KEYCODE_ENTER = 66;
    public static final int KEYCODE_NUMPAD_ENTER = 160;

    public KeyEvent(int action, int code) { throw new RuntimeException("Stub!"); }
    public final int getAction() { throw new RuntimeException("Stub!"); }
    public final int getKeyCode() { throw new RuntimeException("Stub!"); }
    public final int getRepeatCount() { throw new RuntimeException("Stub!"); }
    public final boolean isCanceled() { throw new RuntimeException("Stub!"); }
}
