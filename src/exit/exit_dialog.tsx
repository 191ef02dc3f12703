import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text as NativeText, View, type HostInstance } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { focusNextFrame, useReturnFocus } from '../shell/return_focus';
import { touchTarget } from '../theme/touch_target';

/** Yes for "Exit", no for "Cancel", nothing when the dialog was dismissed. */
export type ExitAnswer = boolean | undefined;

type ExitConfirmation = {
  /** Opens the exit dialog, or joins the one already open, and yields its answer. */
  ask: () => Promise<ExitAnswer>;
  /** Closes the open dialog without an answer, as a back action does; false when none is open. */
  dismiss: () => boolean;
};

const ExitDialogContext = createContext<ExitConfirmation | null>(null);

type Question = { answer: Promise<ExitAnswer>; resolve: (answer: ExitAnswer) => void };

/**
 * Shows the exit dialog above everything below it. It lives above the screens on purpose: the
 * screen that asked may be replaced while the dialog is open, and the dialog stays. Paper's modal
 * is modal to iOS alone, so while it is open the screens under it are hidden from TalkBack here,
 * whichever of them is showing.
 */
export function ExitDialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const question = useRef<Question | null>(null);
  const title = useRef<HostInstance>(null);
  const returnFocus = useReturnFocus();
  const { colors, fonts } = useTheme();

  const ask = useCallback(() => {
    if (!question.current) {
      let resolve!: (answer: ExitAnswer) => void;
      const answer = new Promise<ExitAnswer>((settle) => (resolve = settle));
      question.current = { answer, resolve };
      setOpen(true);
    }
    return question.current.answer;
  }, []);

  /** False when no dialog is open. */
  const close = useCallback((answer: ExitAnswer) => {
    if (!question.current) {
      return false;
    }
    question.current.resolve(answer);
    question.current = null;
    setOpen(false);
    // Whatever the answer: an "Exit" for a screen that is gone leaves the app running.
    returnFocus();
    return true;
  }, [returnFocus]);

  const confirmation = useMemo<ExitConfirmation>(() => ({ ask, dismiss: () => close(undefined) }), [ask, close]);

  useEffect(() => (open ? focusNextFrame(title) : undefined), [open]);

  return (
    <ExitDialogContext.Provider value={confirmation}>
      <View
        style={styles.screens}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        // A view that only sets this is flattened away while it is 'auto'; switching would take
        // the web view off its parent and put it back.
        collapsable={false}
      >
        {children}
      </View>
      <Portal>
        <Dialog visible={open} onDismiss={() => close(undefined)}>
          {/* Paper's Dialog.Title, as a React Native Text: paper's hands out no view to focus. */}
          <NativeText
            ref={title}
            accessibilityRole="header"
            style={[styles.title, fonts.headlineSmall, { color: colors.onSurface }]}
          >
            Exit App
          </NativeText>
          <Dialog.Content>
            <Text variant="bodyMedium">Are you sure you want to exit?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button contentStyle={touchTarget} onPress={() => close(false)}>
              Cancel
            </Button>
            <Button contentStyle={touchTarget} onPress={() => close(true)}>
              Exit
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ExitDialogContext.Provider>
  );
}

export function useExitConfirmation(): ExitConfirmation {
  const confirmation = useContext(ExitDialogContext);
  if (!confirmation) {
    throw new Error('useExitConfirmation needs an ExitDialogHost above it');
  }
  return confirmation;
}

const styles = StyleSheet.create({
  screens: {
    flex: 1,
  },
  // As paper's Dialog.Title lays it out; the dialog gives its first child the top margin.
  title: {
    marginBottom: 16,
    marginHorizontal: 24,
    textAlign: 'left',
  },
});
