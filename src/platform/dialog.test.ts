import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { showDialog } from './dialog';

function lastAlert() {
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
    AlertOptions,
  ];
  return { title, message, buttons, options };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const CHOICES = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Sign out', style: 'destructive' },
] as const;

describe('showDialog on the phone', () => {
  it('shows the system alert with the buttons in their styles and settles with the one pressed', async () => {
    const answer = showDialog('Sign out?', 'Really?', CHOICES);
    const alert = lastAlert();
    expect(alert).toMatchObject({
      title: 'Sign out?',
      message: 'Really?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive' },
      ],
      options: { cancelable: true },
    });
    alert.buttons[1].onPress?.();
    await expect(answer).resolves.toBe('Sign out');
  });

  it('counts a dismissal as the cancelling button', async () => {
    const answer = showDialog('Sign out?', 'Really?', CHOICES);
    lastAlert().options.onDismiss?.();
    await expect(answer).resolves.toBe('Cancel');
  });

  it('gives a dialog without buttons one "OK" that a tap outside does not dismiss', async () => {
    const answer = showDialog('Couldn’t delete', 'Try signing in again first.');
    const alert = lastAlert();
    expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(alert.options.cancelable).toBe(false);
    alert.buttons[0].onPress?.();
    await expect(answer).resolves.toBe('OK');
  });
});
