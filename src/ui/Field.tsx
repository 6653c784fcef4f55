import { useState } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from './Icon';
import { colors, radius, space, textSize, type } from './theme';

export type FieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  label: string;
  /** Adds the red star after the label. */
  required?: boolean;
  /** Masks the entry, with an eye to show or hide it. */
  secure?: boolean;
  /** Shown under the box, which turns red while it is set. */
  error?: string | null;
  /** Applies to the whole field: label, box and error. */
  style?: StyleProp<ViewStyle>;
};

/** A labelled text box; every text-input setting not listed here goes to the box unchanged. */
export function Field({
  label,
  required = false,
  secure = false,
  error,
  style,
  autoCapitalize = 'none',
  testID,
  ...inputProps
}: FieldProps) {
  const [masked, setMasked] = useState(secure);
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.muted}
          {...inputProps}
          autoCapitalize={autoCapitalize}
          secureTextEntry={secure && masked}
          testID={testID}
          style={styles.input}
        />
        {secure ? (
          <Pressable
            onPress={() => setMasked((value) => !value)}
            role="button"
            aria-label={masked ? 'Show password' : 'Hide password'}
            hitSlop={space.sm}
            testID={testID ? `${testID}-eye` : undefined}
            style={styles.eye}
          >
            <Icon name={masked ? 'eye' : 'eye-off'} size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
  label: { ...type.label, marginBottom: space.xs + 2 },
  star: { color: colors.danger, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  boxError: { borderColor: colors.danger },
  input: {
    flex: 1,
    // A text box has a natural width of its own; without this it would not shrink below it.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.md,
    fontSize: textSize.body,
    color: colors.ink,
    // The browser's focus ring is square and black; tint it and round it to the box instead.
    ...Platform.select({ web: { borderRadius: radius.md, outlineColor: colors.leaf } }),
  },
  eye: { paddingHorizontal: space.md, alignSelf: 'stretch', justifyContent: 'center' },
  error: { color: colors.danger, fontSize: textSize.small, marginTop: space.xs + 2 },
});
