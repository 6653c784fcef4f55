import { colors, radius, space, textSize } from '../ui/theme';
import type { DialogButton, ShowDialog } from './dialog.types';

export type { DialogButton, ShowDialog } from './dialog.types';

const OK: readonly DialogButton[] = [{ text: 'OK' }];
const CLASS_NAME = 'quillmere-dialog';

let dialogsShown = 0;

/**
 * react-native-web's Alert does nothing, so the browser gets the same dialog drawn by hand: a
 * modal <dialog> with the same title, message and buttons. The page behind it is inert while it
 * shows, and Escape counts as the cancelling button.
 */
export const showDialog: ShowDialog = (title, message, buttons = OK) =>
  new Promise((resolve) => {
    const cancel = buttons.find((button) => button.style === 'cancel');
    if (typeof document === 'undefined') {
      resolve(cancel?.text ?? null);
      return;
    }
    addBackdropStyle();
    dialogsShown += 1;
    const id = `${CLASS_NAME}-${dialogsShown}`;
    const returnFocus = document.activeElement;

    const dialog = document.createElement('dialog');
    dialog.className = CLASS_NAME;
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-labelledby', `${id}-title`);
    dialog.setAttribute('aria-describedby', `${id}-message`);
    Object.assign(dialog.style, DIALOG_STYLE);

    let settled = false;
    const finish = (answer: string | null) => {
      if (settled) return;
      settled = true;
      dialog.remove();
      if (returnFocus instanceof HTMLElement) returnFocus.focus();
      resolve(answer);
    };

    const heading = element('h2', title, HEADING_STYLE);
    heading.id = `${id}-title`;
    const text = element('p', message, MESSAGE_STYLE);
    text.id = `${id}-message`;
    const row = element('div', '', ROW_STYLE);
    const pressables = buttons.map((button) => {
      const pressable = element('button', button.text, buttonStyle(button));
      pressable.type = 'button';
      pressable.addEventListener('click', () => finish(button.text));
      row.append(pressable);
      return pressable;
    });
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(cancel?.text ?? null);
    });

    dialog.append(heading, text, row);
    document.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    // A destructive choice is never the one a stray Enter picks.
    pressables[cancel ? buttons.indexOf(cancel) : 0]?.focus();
  });

function element<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  content: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[Tag] {
  const node = document.createElement(tag);
  node.textContent = content;
  Object.assign(node.style, style);
  return node;
}

function addBackdropStyle(): void {
  if (document.getElementById(CLASS_NAME)) return;
  const sheet = document.createElement('style');
  sheet.id = CLASS_NAME;
  sheet.textContent = `.${CLASS_NAME}::backdrop { background: rgba(30, 42, 38, 0.35); }`;
  document.head.append(sheet);
}

// The font stack react-native-web draws the app's text in (its "System" font), so the dialog
// reads as part of the app rather than of the browser.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const DIALOG_STYLE: Partial<CSSStyleDeclaration> = {
  border: 'none',
  borderRadius: `${radius.lg}px`,
  padding: `${space.xl}px`,
  width: 'min(360px, calc(100vw - 48px))',
  boxSizing: 'border-box',
  background: colors.surface,
  color: colors.ink,
  fontFamily: FONT,
  boxShadow: '0 12px 32px rgba(30, 42, 38, 0.18)',
};

const HEADING_STYLE: Partial<CSSStyleDeclaration> = {
  margin: '0',
  fontSize: `${textSize.h2}px`,
  fontWeight: '700',
};

const MESSAGE_STYLE: Partial<CSSStyleDeclaration> = {
  margin: `${space.sm}px 0 ${space.xl}px`,
  fontSize: `${textSize.body}px`,
  lineHeight: '22px',
};

const ROW_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  justifyContent: 'flex-end',
  flexWrap: 'wrap',
  gap: `${space.sm}px`,
};

function buttonStyle(button: DialogButton): Partial<CSSStyleDeclaration> {
  const color =
    button.style === 'destructive'
      ? colors.danger
      : button.style === 'cancel'
        ? colors.muted
        : colors.leaf;
  return {
    border: 'none',
    borderRadius: `${radius.sm}px`,
    background: 'transparent',
    padding: `${space.sm}px ${space.md}px`,
    color,
    fontFamily: FONT,
    fontSize: `${textSize.body}px`,
    fontWeight: '700',
    cursor: 'pointer',
  };
}
