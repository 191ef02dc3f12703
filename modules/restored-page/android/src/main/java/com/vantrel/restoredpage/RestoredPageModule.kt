package com.vantrel.restoredpage

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class RestoredPageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RestoredPage")

    Function("show") { address: String? ->
      RestoredPage.show(address)
    }

    Function("take") {
      RestoredPage.take()
    }
  }
}
