// Signatures from androidx.webkit 1.14.0 (webkit:webkit, the version react-native-webview 14.0.1 asks for: android/gradle.properties).
package androidx.webkit;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";

    WebViewFeature() { throw new RuntimeException("Stub!"); }
    public static boolean isFeatureSupported(String feature) { throw new RuntimeException("Stub!"); }
}
