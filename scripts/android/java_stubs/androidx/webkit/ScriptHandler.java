// Signatures from androidx.webkit 1.14.0 (webkit:webkit, the version react-native-webview 14.0.1 asks for: android/gradle.properties).
package androidx.webkit;

public interface ScriptHandler {
    void remove();
}
