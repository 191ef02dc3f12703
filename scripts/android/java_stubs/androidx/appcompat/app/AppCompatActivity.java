// Signatures from androidx.appcompat 1.7.0 (developer.android.com/reference/androidx/appcompat/app/AppCompatActivity), which react-native 0.88.2 builds with.
// Its superclasses between it and Activity (FragmentActivity, ComponentActivity) are left out: the app's MainActivity uses none of their own members.
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {
    public AppCompatActivity() { throw new RuntimeException("Stub!"); }
}
