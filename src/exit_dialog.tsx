import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

/** Yes for "Exit", no for "Cancel", nothing when the dialog was dismissed. */
export type ExitAnswer = boolean | undefined;

type AskToExit = () => Promise<ExitAnswer>;

const ExitDialogContext = createContext<AskToExit | null>(null);

type Question = { answer: Promise<ExitAnswer>; resolve: (answer: ExitAnswer) => void };

/**
 * Shows the exit dialog above everything below it. It lives above the screens on purpose: the
 * screen that asked may be replaced while the dialog is open, and the dialog stays.
 */
export function ExitDialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const question = useRef<Question | null>(null);

  const ask = useCallback<AskToExit>(() => {
    if (!question.current) {
      let resolve!: (answer: ExitAnswer) => void;
      const answer = new Promise<ExitAnswer>((settle) => (resolve = settle));
      question.current = { answer, resolve };
      setOpen(true);
    }
    return question.current.answer;
  }, []);

  const close = (answer: ExitAnswer) => {
    question.current?.resolve(answer);
    question.current = null;
    setOpen(false);
  };

  return (
    <ExitDialogContext.Provider value={ask}>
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

/** Opens the exit dialog, or joins the one already open, and yields its answer. */
export function useExitConfirmation(): AskToExit {
  const ask = useContext(ExitDialogContext);
  if (!ask) {
    throw new Error('useExitConfirmation needs an ExitDialogHost above it');
  }
  return ask;
}
