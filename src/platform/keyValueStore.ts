import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of strings (AsyncStorage; localStorage on the web). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  removeItems: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};

/** The raw AsyncStorage instance, for the account service's sign-in persistence. */
export { AsyncStorage as persistenceStorage };
