// The question bank shipped with the web build: a separate, content-hashed file next to the
// script, fetched only when the first-start import needs it, so the first screen never waits
// for it to download or parse.
import { Asset } from 'expo-asset';

export async function loadShippedBank(): Promise<unknown> {
  const asset = Asset.fromModule(require('shipped-question-bank') as number);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`the shipped question bank answered ${response.status}`);
  return (await response.json()) as unknown;
}
