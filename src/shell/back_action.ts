import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the calling component is mounted, offers it every system back action first. `onBack`
 * returns true when it handled the action; otherwise Android's default happens.
 */
export function useBackAction(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  // Subscribed once: handlers registered later (an open dialog's) are asked first, and must stay so.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
