import type * as Adapter from '../dialog';
import type { DialogButton } from '../dialog';
import { registerFake } from '../testing/fakeRegistry';

export interface ShownDialog {
  title: string;
  message: string;
  /** As the screen passed them: none means the dialog's one default button. */
  buttons: readonly DialogButton[] | undefined;
  /** The user presses the button with this text. */
  press(text: string): void;
}

/** The dialogs shown, each waiting for the test to press one of its buttons. */
export const fake = {
  shown: [] as ShownDialog[],
  last(): ShownDialog {
    const shown = fake.shown.at(-1);
    if (!shown) throw new Error('No dialog was shown');
    return shown;
  },
  reset() {
    fake.shown = [];
  },
};
registerFake(fake);

export const showDialog: typeof Adapter.showDialog = (title, message, buttons) =>
  new Promise<string | null>((resolve) => {
    fake.shown.push({
      title,
      message,
      buttons,
      press(text) {
        const offered = (buttons ?? [{ text: 'OK' }]).map((button) => button.text);
        if (!offered.includes(text)) throw new Error(`No "${text}" button in "${title}"`);
        resolve(text);
      },
    });
  });
