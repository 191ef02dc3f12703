// Signatures from Fresco 3.7.0's fbcore (com/facebook/common/logging/FLog.java), the version react-native 0.88.2 builds with (gradle/libs.versions.toml).
package com.facebook.common.logging;

public class FLog {
    public FLog() { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
