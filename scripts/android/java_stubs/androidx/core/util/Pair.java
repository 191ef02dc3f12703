// Signatures from androidx.core 1.17.0 (androidx/core/util/Pair.java), the newest that a library of the app asks for (expo-status-bar: android/build.gradle).
package androidx.core.util;

public class Pair<F, S> {
    public final F first;
    public final S second;

    public Pair(F first, S second) { throw new RuntimeException("Stub!"); }
}
