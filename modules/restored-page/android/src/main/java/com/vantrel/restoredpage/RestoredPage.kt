package com.vantrel.restoredpage

import android.os.Bundle
import java.util.concurrent.atomic.AtomicReference

/**
 * The page on screen, in the state the activity saves, so that when Android ends the app in the
 * background and later recreates the activity for the user, the app can open that page again.
 * MainActivity calls in (plugins/with_restored_page.js): it hands super.onCreate null, as Expo's
 * template does, so nothing else ever sees the state it was recreated from.
 */
object RestoredPage {
  private const val KEY = "com.vantrel.restoredpage.address"

  // Android ends the app when a saved state outgrows the binder's buffer, which every call in
  // flight shares, and the page's content has no place there: an address longer than this (4 KiB
  // as a parcel writes it) is not kept.
  private const val MAX_ADDRESS_LENGTH = 2048

  // Written on the JavaScript thread, read on the main thread.
  @Volatile
  private var onScreen: String? = null

  private val restored = AtomicReference<String?>(null)

  /** Before super.onCreate: what the activity's saved state holds, or nothing after a fresh start. */
  @JvmStatic
  fun onCreate(savedInstanceState: Bundle?) {
    restored.set(savedInstanceState?.getString(KEY))
  }

  @JvmStatic
  fun onSaveInstanceState(outState: Bundle) {
    val address = onScreen
    if (address != null) {
      outState.putString(KEY, address)
    }
  }

  /** The address of the page on screen, or null when there is none to bring back. */
  fun show(address: String?) {
    onScreen = if (address != null && address.length <= MAX_ADDRESS_LENGTH) address else null
  }

  /** What the recreated activity brought back, once: every later call answers null. */
  fun take(): String? = restored.getAndSet(null)
}
