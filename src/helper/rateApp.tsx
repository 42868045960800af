// The rating prompt of the results screen: after every third test, until the learner answers
// it once, a star rating; four or five stars lead on to the store, fewer to a feedback offer.
import * as StoreReview from 'expo-store-review';
import { useEffect, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { AppConfig, type AppConfigValues } from '../appConfig';
import { useS } from '../generated/messages';
import { contactUs } from './contactUs';
import { log } from './log';
import { useReducedMotion } from './motion';
import { getBool, setBool } from './preferences';

/** Whether a results screen prompts: tests 3, 6, 9, … while "showReview" is not false. */
export function shouldPrompt(testNum: number, showReview: boolean | undefined): boolean {
  return testNum >= 3 && testNum % 3 === 0 && showReview !== false;
}

/** The dialog that follows "Submit": feedback below four stars, the store from four on. */
export function afterSubmit(stars: number): 'feedback' | 'rate' {
  return Math.round(stars) < 4 ? 'feedback' : 'rate';
}

export function submitLine(stars: number): string {
  return `Thanks for the ${Math.round(stars)} star(s) !`;
}

/** The stored answer, or true when the learner has not answered yet. */
export async function readShowReview(): Promise<boolean> {
  return (await getBool('showReview')) ?? true;
}

/**
 * Decides once the review service is ready whether this results screen prompts. The service's
 * own conditions are not consulted; a service that fails to start does not stop the prompt.
 */
export async function rateApp(testNum: number, showReview: boolean): Promise<boolean> {
  await StoreReview.isAvailableAsync().catch(() => false);
  return shouldPrompt(testNum, showReview);
}

/** The app's page in the platform's store, from the configured identifiers. */
export function storePageAddress(config: AppConfigValues, os: string): string | undefined {
  if (os === 'android' && config.androidStoreId) {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.androidStoreId)}`;
  }
  if (os === 'ios' && config.iosStoreId) {
    return `https://apps.apple.com/app/id${encodeURIComponent(config.iosStoreId)}`;
  }
  return undefined;
}

/** Rates in the platform's own review flow where it has one, else opens the store page. */
export async function openStore(config: AppConfigValues): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
    const url = StoreReview.storeUrl() ?? storePageAddress(config, Platform.OS);
    if (url === undefined) {
      log(`No store page to open on ${Platform.OS}`);
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    log(`Opening the store failed: ${String(error)}`);
  }
}

type Shown = 'none' | 'stars' | 'feedback' | 'rate';

const STARS = [1, 2, 3, 4, 5] as const;

/** The prompt's dialogs; `open` turning true shows the star dialog once. */
export function RateAppPrompt({ open }: { open: boolean }) {
  const s = useS();
  const config = AppConfig.use();
  const [shown, setShown] = useState<Shown>('none');
  const [stars, setStars] = useState(0);
  const motion = { animation: { scale: useReducedMotion() ? 0 : 1 } };

  useEffect(() => {
    if (open) setShown('stars');
  }, [open]);

  const close = () => setShown('none');
  const answered = () => {
    setBool('showReview', false).catch((e: unknown) => log(`Saving failed: ${String(e)}`));
  };

  const submit = () => {
    answered();
    log(submitLine(stars));
    setShown(afterSubmit(stars));
  };

  return (
    <Portal>
      <Dialog visible={shown === 'stars'} onDismiss={close} style={styles.dialog} theme={motion}>
        <View style={styles.content}>
          <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
            {s.rateThisApp}
          </Text>
          <Text variant="bodyMedium" style={styles.message}>
            {s.rateAppMessage}
          </Text>
          <View style={styles.stars}>
            {STARS.map((n) => (
              <IconButton
                key={n}
                icon={n <= stars ? 'star' : 'star-outline'}
                iconColor={ORANGE_ACCENT}
                size={40}
                style={styles.star}
                accessibilityLabel={s.starCount(n)}
                accessibilityState={{ selected: n <= stars }}
                onPress={() => setStars(n)}
              />
            ))}
          </View>
        </View>
        <Dialog.Actions>
          <Action onPress={submit}>Submit</Action>
        </Dialog.Actions>
      </Dialog>

      <Dialog visible={shown === 'feedback'} onDismiss={close} theme={motion}>
        <Dialog.Title accessibilityRole="header">{s.contact}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{s.improvements}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Action
            onPress={() => {
              contactUs(config.appTitle, config.supportEmail).finally(close);
            }}
          >
            {s.ok}
          </Action>
          <Action
            onPress={() => {
              answered();
              close();
            }}
          >
            {s.noThanks}
          </Action>
        </Dialog.Actions>
      </Dialog>

      <Dialog visible={shown === 'rate'} onDismiss={close} theme={motion}>
        <Dialog.Title accessibilityRole="header">{s.rateThisApp}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{s.rateAppMessage}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.rateActions}>
          <Action
            onPress={() => {
              log('Clicked on "Rate".');
              answered();
              close();
              void openStore(config);
            }}
          >
            {s.rate}
          </Action>
          <Action
            onPress={() => {
              log('Clicked on "No".');
              answered();
              close();
            }}
          >
            {s.noThanks}
          </Action>
          <Action
            onPress={() => {
              log('Clicked on "Later".');
              close();
            }}
          >
            {s.later}
          </Action>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** A dialog button with a tap target of at least 44 points. */
function Action({ onPress, children }: { onPress: () => void; children: string }) {
  return (
    <Button onPress={onPress} contentStyle={styles.action} accessibilityRole="button">
      {children}
    </Button>
  );
}

const ORANGE_ACCENT = '#ffab40';

const styles = StyleSheet.create({
  dialog: { paddingBottom: 0 },
  content: { padding: 24, paddingBottom: 8 },
  title: { textAlign: 'center', margin: 0 },
  message: { textAlign: 'center', marginTop: 20 },
  stars: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
  star: { margin: 2, width: 44, height: 44 },
  rateActions: { flexWrap: 'wrap' },
  action: { minHeight: 44, minWidth: 64 },
});
