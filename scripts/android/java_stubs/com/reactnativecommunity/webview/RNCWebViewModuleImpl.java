// Signatures from react-native-webview 14.0.1 as installed: android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java. Only what the patched files use.
package com.reactnativecommunity.webview;

import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;

public class RNCWebViewModuleImpl {
    protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();

    RNCWebViewModuleImpl() { throw new RuntimeException("Stub!"); }

    protected static class ShouldOverrideUrlLoadingLock {
        protected enum ShouldOverrideCallbackState {
            UNDECIDED,
            SHOULD_OVERRIDE,
            DO_NOT_OVERRIDE,
        }

        public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() { throw new RuntimeException("Stub!"); }
        public synchronized AtomicReference<ShouldOverrideCallbackState> getLock(Double lockIdentifier) { throw new RuntimeException("Stub!"); }
        public synchronized void removeLock(Double lockIdentifier) { throw new RuntimeException("Stub!"); }
    }
}
