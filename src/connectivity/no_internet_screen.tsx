import { useEffect } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useReturnFocusHere } from '../shell/return_focus';
import { onRedAccent, redAccent, textHigh, textMedium, white } from '../theme/colors';
import { touchTarget } from '../theme/touch_target';

const title = 'No Internet Connection';

export type NoInternetScreenProps = {
  onRetry: () => void;
};

export function NoInternetScreen({ onRetry }: NoInternetScreenProps) {
  // The web view that held TalkBack's focus is gone, and nothing else would say why.
  useEffect(() => AccessibilityInfo.announceForAccessibility(title), []);
  const returnFocusHere = useReturnFocusHere();

  const retry = () => {
    onRetry();
    // Only the next connectivity report changes the screen: until then, Retry tells a screen
    // reader's user that nothing has.
    AccessibilityInfo.announceForAccessibility(title);
  };

  return (
    <SafeAreaView style={styles.screen}>
      {/* Centred while it fits; scrolls when large text makes it taller than the screen. */}
      <ScrollView contentContainerStyle={styles.column}>
        <Icon source="wifi-off" size={100} color={redAccent} />
        <Text style={styles.title} accessibilityRole="header" onLayout={returnFocusHere}>
          {title}
        </Text>
        <Text style={styles.message}>Please check your internet settings and try again.</Text>
        <Button
          mode="elevated"
          icon="refresh"
          buttonColor={redAccent}
          textColor={onRedAccent}
          contentStyle={touchTarget}
          labelStyle={styles.retryLabel}
          onPress={retry}
        >
          Retry
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: white,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  title: {
    marginTop: 16,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    color: textHigh,
  },
  message: {
    marginTop: 8,
    marginBottom: 24,
    fontSize: 16,
    textAlign: 'center',
    color: textMedium,
  },
  retryLabel: {
    fontSize: 16,
  },
});
