package app.mivra.keyboardinset

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class KeyboardInsetModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MivraKeyboardInset")

    View(KeyboardInsetView::class) {
      Events("onKeyboardInset")
    }
  }
}
