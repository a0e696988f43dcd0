import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { color, radius, space, TAP, type } from './theme';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Laid over the input's own look. */
  style?: StyleProp<TextStyle>;
}

/** A labelled text input; every input setting goes to the input unchanged. */
export function Field({ label, style, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={color.inkFaint}
        underlineColorAndroid="transparent"
        {...input}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: space.lg, gap: space.xs },
  label: { fontSize: type.sub, color: color.inkSoft },
  input: {
    minHeight: TAP,
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    fontSize: type.title,
    color: color.ink,
    backgroundColor: color.bg,
  },
});
