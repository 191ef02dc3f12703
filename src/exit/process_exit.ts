import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

type ProcessExitModule = { exit: (status: number) => void };

/** Ends the app with an exit status. */
export function exitProcess(status: number): void {
  const native = requireOptionalNativeModule<ProcessExitModule>('ProcessExit');
  if (native) {
    native.exit(status);
  } else {
    // Expo Go has no native code of ours: the closest it offers is finishing the activity.
    BackHandler.exitApp();
  }
}
