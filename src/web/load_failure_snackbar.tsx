import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { touchTarget } from '../theme/touch_target';
import type { LoadFailure } from './load_failure';

const message = 'This page could not be loaded.';
/** What the failed page says once WebView has refused to send its form again. */
export const resendNotice = 'This page came from a form. Go back to send it again.';

/**
 * "This page could not be loaded." over the bottom of the page, with Retry, for as long as the
 * failed page is what the web view shows. Its action is an ordinary button. Once the web view has
 * refused to send a form's data again, it says how to, with no Retry that would do nothing.
 */
export function LoadFailureSnackbar({
  failure,
}: {
  failure: Pick<LoadFailure, 'failed' | 'serial' | 'retry' | 'dismiss'> & Partial<Pick<LoadFailure, 'resendRefused'>>;
}) {
  const { failed, serial } = failure;
  const text = failure.resendRefused ? resendNotice : message;
  // Paper's snackbar is a polite live region, but one that appears with its text already in it,
  // which TalkBack need not speak. Each failure is announced here instead, and the live region is
  // off, so that nothing says it twice.
  useEffect(() => {
    if (failed) {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [failed, serial, text]);

  return (
    <Snackbar
      // Paper's snackbar, shown again while it fades out, ends the fade hidden.
      key={serial}
      visible={failed}
      onDismiss={failure.dismiss}
      // No time-out: the error page stays until a page starts, and so does the way out of it.
      duration={Number.POSITIVE_INFINITY}
      action={failure.resendRefused ? undefined : { label: 'Retry', onPress: failure.retry, contentStyle: touchTarget }}
      accessibilityLiveRegion="none"
      wrapperStyle={styles.inPlace}
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // The screen around it already keeps clear of the system bars and the keyboard; paper would add
  // the insets once more.
  inPlace: {
    paddingBottom: 0,
    paddingHorizontal: 0,
  },
});
