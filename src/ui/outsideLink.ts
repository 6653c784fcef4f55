/** What a press handler may be given: a browser click, or the phone's press event. */
interface PressLike {
  preventDefault?(): void;
}

/**
 * Props that make a pressable a link to an address outside the app. In the browser it is a real
 * link with its address, which can be copied or opened in a new tab; a plain press still goes
 * through `open` (the app's URL opener), on the phone as in the browser, instead of the link's
 * own navigation.
 */
export function outsideLink(url: string, open: () => void) {
  return {
    role: 'link' as const,
    href: url,
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    onPress: (event?: PressLike) => {
      event?.preventDefault?.();
      open();
    },
  };
}
