/**
 * @jest-environment jsdom
 */
import { showDialog } from './dialog.web';

const CHOICES = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Delete forever', style: 'destructive' },
] as const;

function shown(): HTMLDialogElement {
  const dialogs = document.querySelectorAll('dialog');
  expect(dialogs).toHaveLength(1);
  return dialogs[0];
}

function button(dialog: HTMLDialogElement, text: string): HTMLButtonElement {
  const found = Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === text);
  if (!found) throw new Error(`No "${text}" button`);
  return found;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('showDialog in the browser', () => {
  it('draws an alert dialog with the title, message and buttons, and settles with the one pressed', async () => {
    const behind = document.body.appendChild(document.createElement('button'));
    behind.focus();
    const answer = showDialog('Delete your account?', 'It cannot be undone.', CHOICES);
    const dialog = shown();

    expect(dialog.getAttribute('role')).toBe('alertdialog');
    const label = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    const description = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
    expect(label?.textContent).toBe('Delete your account?');
    expect(description?.textContent).toBe('It cannot be undone.');
    expect(Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      'Cancel',
      'Delete forever',
    ]);
    // The safe choice has the focus.
    expect(document.activeElement).toBe(button(dialog, 'Cancel'));

    button(dialog, 'Delete forever').click();
    await expect(answer).resolves.toBe('Delete forever');
    expect(document.querySelector('dialog')).toBeNull();
    expect(document.activeElement).toBe(behind);
  });

  it.each([
    ['the cancelling button', CHOICES, 'Cancel'],
    ['nothing when there is no cancelling button', undefined, null],
  ])('counts Escape as %s', async (_case, buttons, expected) => {
    const answer = showDialog('Sign out?', 'Really?', buttons);
    shown().dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(answer).resolves.toBe(expected);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('gives a dialog without buttons one "OK"', async () => {
    const answer = showDialog('Couldn’t delete', 'Try signing in again first.');
    const dialog = shown();
    expect(Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['OK']);
    button(dialog, 'OK').click();
    await expect(answer).resolves.toBe('OK');
  });
});
