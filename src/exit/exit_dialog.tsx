import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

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
 * screen that asked may be replaced while the dialog is open, and the dialog stays.
 */
export function ExitDialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const question = useRef<Question | null>(null);

  const ask = useCallback(() => {
    if (!question.current) {
      let resolve!: (answer: ExitAnswer) => void;
      const answer = new Promise<ExitAnswer>((settle) => (resolve = settle));
      question.current = { answer, resolve };
      setOpen(true);
    }
    return question.current.answer;
  }, []);

  const close = useCallback((answer: ExitAnswer) => {
    question.current?.resolve(answer);
    question.current = null;
    setOpen(false);
  }, []);

  const confirmation = useMemo<ExitConfirmation>(
    () => ({
      ask,
      dismiss: () => {
        const wasOpen = question.current !== null;
        close(undefined);
        return wasOpen;
      },
    }),
    [ask, close],
  );

  return (
    <ExitDialogContext.Provider value={confirmation}>
      {children}
      <Portal>
        <Dialog visible={open} onDismiss={() => close(undefined)}>
          <Dialog.Title>Exit App</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">Are you sure you want to exit?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(false)}>Cancel</Button>
            <Button onPress={() => close(true)}>Exit</Button>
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
