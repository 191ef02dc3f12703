package com.vantrel.processexit

import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ProcessExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ProcessExit")

    // Ends the process where it stands: the user asked to leave. The web view writes cookies to
    // disk lazily, so they are flushed first, or a sign-in made just before would be lost. Getting
    // the CookieManager throws when the WebView provider is missing, disabled or broken (updated
    // under us, say), and leaving must work all the same.
    // System.exit rather than Kotlin's exitProcess, whose Nothing result cannot be a function's
    // reified return type.
    Function("exit") { status: Int ->
      runCatching { CookieManager.getInstance().flush() }
      System.exit(status)
    }
  }
}
