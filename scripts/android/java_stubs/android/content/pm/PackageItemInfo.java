// Signatures from the Android SDK reference (developer.android.com/reference), API level 36, the compileSdk of react-native 0.85.
package android.content.pm;

import android.os.Bundle;

public class PackageItemInfo {
    public Bundle metaData;

    public PackageItemInfo() { throw new RuntimeException("Stub!"); }
}
