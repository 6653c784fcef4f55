import * as Linking from 'expo-linking';

/** On the phone the system picks the app for a link: the browser, or the e-mail app. */
export async function handOff(url: string): Promise<void> {
  await Linking.openURL(url);
}
