// The app's own preferences, behind typed functions over AsyncStorage (localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

export type BoolKey = 'firstLoad' | 'firstTime' | 'showReview';
export type StringKey = 'separator';

export async function getBool(key: BoolKey): Promise<boolean | undefined> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : raw === 'true';
}

export async function setBool(key: BoolKey, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}

export async function getString(key: StringKey): Promise<string | undefined> {
  return (await AsyncStorage.getItem(key)) ?? undefined;
}

export async function setString(key: StringKey, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}
