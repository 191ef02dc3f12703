package com.vantrel.processexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ProcessExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ProcessExit")

    // Ends the process where it stands: the user asked to leave, and there is nothing to save.
    // System.exit rather than Kotlin's exitProcess, whose Nothing result cannot be a function's
    // reified return type.
    Function("exit") { status: Int ->
      System.exit(status)
    }
  }
}
