import { Pressable, type PressableProps } from 'react-native';

export type RadioPressableProps = Omit<PressableProps, 'role' | 'onPress' | 'onKeyDown'> & {
  /** The choice the group holds now. */
  checked: boolean;
  onPress: () => void;
};

/**
 * One choice of a radio group. In the browser a pressable acts on Enter, and on Space only when
 * it is a button; a radio takes Space too, as the keyboard user expects of one.
 */
export function RadioPressable({ checked, onPress, ...props }: RadioPressableProps) {
  return (
    <Pressable
      {...props}
      role="radio"
      aria-checked={checked}
      onPress={onPress}
      onKeyDown={(event) => {
        if (event.nativeEvent.key !== ' ') return;
        // Space would otherwise scroll the page as well.
        event.preventDefault();
        if (!isRepeat(event.nativeEvent)) onPress();
      }}
    />
  );
}

/** A key held down repeats its key-down; the choice is made once. */
function isRepeat(key: object): boolean {
  return 'repeat' in key && key.repeat === true;
}
