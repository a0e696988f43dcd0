import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Text } from './Text';
import { color, radius, space, TAP, type } from './theme';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Laid over the input's own look. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** A labelled text input; every input setting goes to the input unchanged. */
export function Field({ label, style, ref, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text preset="sub" color="inkSoft">
        {label}
      </Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={color.inkFaint}
        underlineColorAndroid="transparent"
        {...input}
        style={[inputLook.input, style]}
      />
    </View>
  );
}

/** The look of every text input of the kit, for inputs that stand without a label. */
export const inputLook = StyleSheet.create({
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

const styles = StyleSheet.create({
  field: { marginHorizontal: space.lg, gap: space.xs },
});
