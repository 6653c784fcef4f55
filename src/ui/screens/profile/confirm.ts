import { showDialog } from '../../../platform/dialog';

/** Asks before a destructive action; true only when the user chose `confirmText`. */
export async function confirmDestructive(
  title: string,
  message: string,
  confirmText: string,
): Promise<boolean> {
  const answer = await showDialog(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: confirmText, style: 'destructive' },
  ]);
  return answer === confirmText;
}

/** Tells the user that something failed, in a dialog with its one default button. */
export async function reportFailure(title: string, message: string): Promise<void> {
  await showDialog(title, message);
}
