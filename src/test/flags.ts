import AsyncStorage from '@react-native-async-storage/async-storage';

/** The value stored under `key`, parsed from its JSON text; null while it is absent. */
export async function storedFlag(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}
