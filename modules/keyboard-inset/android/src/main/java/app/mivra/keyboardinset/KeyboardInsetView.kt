package app.mivra.keyboardinset

import android.content.Context
import android.view.ViewTreeObserver
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/**
 * A plain container that tells how far the keyboard of its own window rises from that window's
 * bottom edge, in dp (0 when it is closed), each time that changes.
 *
 * React Native's keyboard events come from the activity's root view: a Modal draws in a dialog
 * window of its own, which takes the keyboard's insets while the activity's root view sees none,
 * and, edge to edge, the dialog is no longer resized for the keyboard either. Drawn inside the
 * Modal, this view reads the insets of the dialog's window, the way the root view reads the
 * activity's: at each layout pass of its window and each insets dispatch that reaches it.
 */
class KeyboardInsetView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onKeyboardInset by EventDispatcher()

  private var reported: Float? = null

  private val layoutListener = ViewTreeObserver.OnGlobalLayoutListener {
    report(ViewCompat.getRootWindowInsets(this))
  }

  init {
    ViewCompat.setOnApplyWindowInsetsListener(this) { _, insets ->
      report(insets)
      insets
    }
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    viewTreeObserver.addOnGlobalLayoutListener(layoutListener)
    report(ViewCompat.getRootWindowInsets(this))
  }

  override fun onDetachedFromWindow() {
    viewTreeObserver.removeOnGlobalLayoutListener(layoutListener)
    super.onDetachedFromWindow()
  }

  private fun report(insets: WindowInsetsCompat?) {
    if (insets == null) return
    val ime = WindowInsetsCompat.Type.ime()
    val bottom = if (insets.isVisible(ime)) insets.getInsets(ime).bottom else 0
    val height = bottom / resources.displayMetrics.density
    if (height == reported) return
    reported = height
    onKeyboardInset(mapOf("height" to height.toDouble()))
  }
}
