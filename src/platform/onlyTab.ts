/** Starts the app at once: a phone runs one copy of it. */
export function whenOnlyTab(start: () => void): void {
  start();
}
