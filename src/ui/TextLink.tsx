import { StyleSheet } from 'react-native';

import { Press } from './Press';
import { Text } from './Text';
import { TAP } from './theme';

/** "quiet": centred and soft, under a big button; "strong": bold ink, inside a card. */
export type TextLinkTone = 'quiet' | 'strong';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  tone?: TextLinkTone;
}

/** Underlined words that do something, as tall as a row. */
export function TextLink({ label, onPress, tone = 'quiet' }: TextLinkProps) {
  const quiet = tone === 'quiet';
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      held={quiet ? 'none' : 'bg'}
      style={[styles.link, quiet && styles.centred]}
    >
      {quiet ? (
        <Text preset="sub" color="inkSoft" underline>
          {label}
        </Text>
      ) : (
        <Text weight="bold" underline>
          {label}
        </Text>
      )}
    </Press>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: TAP, justifyContent: 'center' },
  centred: { alignItems: 'center' },
});
