import {
  Platform,
  StyleSheet,
  Switch,
  type SwitchProps,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { colors, space, type } from './theme';

// react-native-web colours the thumb of a switch that is on with a prop of its own.
const WEB_THUMB: SwitchProps =
  Platform.OS === 'web' ? ({ activeThumbColor: colors.white } as SwitchProps) : {};

export type SwitchRowProps = {
  /** Shown beside the switch, and its name for assistive technology. */
  label: string;
  /** A line under the label that says what the switch does. */
  note?: string;
  labelStyle?: TextStyle;
  value: boolean;
  onChange(value: boolean): void;
  testID?: string;
};

/** A labelled switch in the app's green, the label on the left and the switch on the right. */
export function SwitchRow({
  label,
  note,
  labelStyle = type.body,
  value,
  onChange,
  testID,
}: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={labelStyle}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.leaf, false: colors.line }}
        thumbColor={colors.white}
        {...WEB_THUMB}
        aria-label={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: { flex: 1, gap: space.xs },
  note: { ...type.small, lineHeight: 19 },
});
