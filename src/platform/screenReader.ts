import { AccessibilityInfo } from 'react-native';

/**
 * Has the phone's screen reader say `words` now. On the web preview this does nothing: there a
 * line is spoken by being an alert.
 */
export function speak(words: string): void {
  AccessibilityInfo.announceForAccessibility(words);
}
