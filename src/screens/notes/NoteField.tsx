import { StyleSheet, TextInput } from 'react-native';

import { inputLook } from '../../ui/kit';
import { color, space } from '../../ui/theme';

export interface NoteFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while empty, and spoken as the field's name. */
  placeholder: string;
  maxLength?: number;
}

/** A field of several lines for what the crew writes to the office. */
export function NoteField({ value, onChangeText, placeholder, maxLength }: NoteFieldProps) {
  return (
    <TextInput
      multiline
      value={value}
      // A paste can pass the limit where the platform does not hold it; the text is cut there.
      onChangeText={(text) => onChangeText(maxLength ? text.slice(0, maxLength) : text)}
      maxLength={maxLength}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={color.inkFaint}
      underlineColorAndroid="transparent"
      textAlignVertical="top"
      style={[inputLook.input, styles.field]}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 140, marginHorizontal: space.lg, paddingVertical: space.md },
});
