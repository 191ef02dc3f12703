package com.vantrel.processexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

class ProcessExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ProcessExit")

    // Ends the process where it stands: the user asked to leave, and there is nothing to save.
    Function("exit") { status: Int ->
      exitProcess(status)
    }
  }
}
