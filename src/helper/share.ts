// Sharing the course: to Facebook, Twitter or WhatsApp through their public share addresses,
// or to any app through the system share sheet. Nobody waits for the outcome: a missing app
// or a failed share shows only what the platform shows, and is logged here.
import { Linking, Platform, Share } from 'react-native';

import { log } from './log';

export const SHARE_ENTRIES = ['Facebook', 'Twitter', 'WhatsApp', 'Other'] as const;
export type ShareEntry = (typeof SHARE_ENTRIES)[number];

const enc = encodeURIComponent;

/** Facebook's sharer takes the page to share; the text goes along as its quote. */
export function facebookShareUrl(pageUrl: string, text: string): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${enc(pageUrl)}&quote=${enc(text)}`;
}

export function twitterShareUrl(text: string): string {
  return `https://twitter.com/intent/tweet?text=${enc(text)}`;
}

export function whatsAppAppUrl(text: string): string {
  return `whatsapp://send?text=${enc(text)}`;
}

export function whatsAppWebUrl(text: string): string {
  return `https://wa.me/?text=${enc(text)}`;
}

async function shareTo(entry: string, text: string, pageUrl: string): Promise<void> {
  switch (entry) {
    case 'Facebook':
      await Linking.openURL(facebookShareUrl(pageUrl, text));
      return;
    case 'Twitter':
      await Linking.openURL(twitterShareUrl(text));
      return;
    case 'WhatsApp': {
      // Browsers claim they can open anything: there the web address is the only sound choice.
      const app = whatsAppAppUrl(text);
      const installed = Platform.OS !== 'web' && (await Linking.canOpenURL(app));
      await Linking.openURL(installed ? app : whatsAppWebUrl(text));
      return;
    }
    default:
      await Share.share({ message: text });
  }
}

/** Shares `text` (and, for Facebook, `pageUrl`) to the chosen entry; never rejects. */
export async function shareCourse(entry: string, text: string, pageUrl: string): Promise<void> {
  try {
    await shareTo(entry, text, pageUrl);
  } catch (error) {
    log(`Sharing to ${entry} failed: ${String(error)}`);
  }
}
