// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java.
package com.facebook.react;

import android.os.Bundle;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity {
    protected ReactActivity() { throw new RuntimeException("Stub!"); }
    protected @Nullable String getMainComponentName() { throw new RuntimeException("Stub!"); }
    protected ReactActivityDelegate createReactActivityDelegate() { throw new RuntimeException("Stub!"); }
    @Override
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    public void invokeDefaultOnBackPressed() { throw new RuntimeException("Stub!"); }
}
