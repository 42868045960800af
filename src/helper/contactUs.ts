import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';

import { stateOrFallback } from './constant';
import { log } from './log';

export interface SupportMessage {
  recipient: string;
  subject: string;
  body: string;
}

/** The message a learner sends to support: which app and state, and room to write. */
export function supportMessage(appTitle: string, supportEmail: string): SupportMessage {
  const state = stateOrFallback();
  return {
    recipient: supportEmail,
    subject: `${appTitle} feedback`,
    body: `\n\n---\nState: ${state}\nDevice: ${Platform.OS} ${String(Platform.Version ?? '')}`.trimEnd(),
  };
}

/** The mailto: address of a message, every part percent-encoded (spaces as %20, not "+"). */
export function mailtoAddress(m: SupportMessage): string {
  return `mailto:${encodeURIComponent(m.recipient)}?subject=${encodeURIComponent(
    m.subject,
  )}&body=${encodeURIComponent(m.body)}`;
}

/**
 * Opens a message to support: the mail composer where the device has a mail app, a mailto:
 * address otherwise (and on the web build, where the composer would encode spaces as "+").
 * Resolves false when nothing could be opened.
 */
export async function contactUs(appTitle: string, supportEmail: string): Promise<boolean> {
  const message = supportMessage(appTitle, supportEmail);
  try {
    if (Platform.OS !== 'web' && (await MailComposer.isAvailableAsync())) {
      await MailComposer.composeAsync({
        recipients: [message.recipient],
        subject: message.subject,
        body: message.body,
      });
      return true;
    }
    await Linking.openURL(mailtoAddress(message));
    return true;
  } catch (error) {
    log(`Contact Us failed: ${String(error)}`);
    return false;
  }
}
