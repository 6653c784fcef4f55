import { Alert } from 'react-native';

import type { DialogButton, ShowDialog } from './dialog.types';

export type { DialogButton, ShowDialog } from './dialog.types';

const OK: readonly DialogButton[] = [{ text: 'OK' }];

/** The system alert dialog. */
export const showDialog: ShowDialog = (title, message, buttons = OK) =>
  new Promise((resolve) => {
    const cancel = buttons.find((button) => button.style === 'cancel');
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => resolve(button.text),
      })),
      // Only a dialog with a way out may be dismissed by a tap outside (Android).
      { cancelable: cancel !== undefined, onDismiss: () => resolve(cancel?.text ?? null) },
    );
  });
