// Signatures from the Android SDK reference (developer.android.com/reference), API level 36, the compileSdk of react-native 0.85.
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {
    public ApplicationInfo() { throw new RuntimeException("Stub!"); }
}
