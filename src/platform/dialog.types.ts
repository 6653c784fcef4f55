export interface DialogButton {
  text: string;
  /** "cancel" marks the button that dismissing the dialog stands for. */
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * Shows an alert dialog and settles with the text of the button pressed. A dialog dismissed
 * without a press (back gesture, Escape, a tap outside) settles with the cancelling button's text,
 * or null when it has none. Without buttons the dialog has one "OK".
 */
export type ShowDialog = (
  title: string,
  message: string,
  buttons?: readonly DialogButton[],
) => Promise<string | null>;
