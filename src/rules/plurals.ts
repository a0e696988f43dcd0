/** "1 minute", "2 minutes": the count and its word, with an "s" for any count but one. */
export function countWords(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}
