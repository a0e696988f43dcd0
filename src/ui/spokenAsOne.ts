import { joinPresent } from '../rules/stops';

/**
 * Props that make a row of words one stop for the screen reader, announced by its words in order,
 * joined with commas; words that are not there are left out.
 */
export function spokenAsOne(...words: (string | null | undefined)[]) {
  return { accessible: true, accessibilityLabel: joinPresent(words, ', ') } as const;
}
