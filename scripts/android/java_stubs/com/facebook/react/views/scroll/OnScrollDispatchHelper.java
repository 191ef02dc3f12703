// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/views/scroll/OnScrollDispatchHelper.kt.
package com.facebook.react.views.scroll;

public class OnScrollDispatchHelper {
    public OnScrollDispatchHelper() { throw new RuntimeException("Stub!"); }
    public final float getXFlingVelocity() { throw new RuntimeException("Stub!"); }
    public final float getYFlingVelocity() { throw new RuntimeException("Stub!"); }
    public final boolean onScrollChanged(int x, int y) { throw new RuntimeException("Stub!"); }
}
