// Signatures from the Android SDK reference (developer.android.com/reference), API level 37, the compileSdk in app.json; a member that came after API level 21 carries its level (@RequiresApi).
package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_POINTER_DOWN = 5;

    MotionEvent() { throw new RuntimeException("Stub!"); }
    public final int getActionMasked() { throw new RuntimeException("Stub!"); }
    public final float getX() { throw new RuntimeException("Stub!"); }
    public final float getY() { throw new RuntimeException("Stub!"); }
    public final long getDownTime() { throw new RuntimeException("Stub!"); }
    public final long getEventTime() { throw new RuntimeException("Stub!"); }
}
