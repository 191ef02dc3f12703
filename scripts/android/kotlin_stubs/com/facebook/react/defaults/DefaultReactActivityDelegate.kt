// Signatures from react-native 0.88.2 as installed: ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultReactActivityDelegate.kt.
@file:Suppress("UNUSED_PARAMETER")

package com.facebook.react.defaults

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

public open class DefaultReactActivityDelegate(
  activity: ReactActivity,
  mainComponentName: String,
) : ReactActivityDelegate(activity, mainComponentName) {
  @Deprecated(
    message = "Creating DefaultReactActivityDelegate with flags is deprecated.",
    level = DeprecationLevel.WARNING,
    replaceWith = ReplaceWith("DefaultReactActivityDelegate(activity, mainComponentName)"),
  )
  public constructor(
    activity: ReactActivity,
    mainComponentName: String,
    fabricEnabled: Boolean,
  ) : this(activity, mainComponentName)
}
