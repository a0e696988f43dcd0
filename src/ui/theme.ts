// One light theme; nothing in it changes at run time. Roles that share a value stay separate
// tokens so each use says what it means.

export const color = {
  bg: '#f1efe9',
  surface: '#ffffff',
  ink: '#161a21',
  inkSoft: '#5f6875',
  inkFaint: '#5f6875',
  line: '#dcd8d0',
  lineStrong: '#dcd8d0',
  action: '#f7b32b',
  actionInk: '#161a21',
  collect: '#bf2f1b',
  collectBg: '#ffffff',
  collectLine: '#dcd8d0',
  clear: '#5f6875',
  clearBg: '#ffffff',
  clearLine: '#dcd8d0',
  bad: '#bf2f1b',
  badBg: '#ffffff',
  badLine: '#dcd8d0',
  watch: '#8a5a00',
  watchBg: '#ffffff',
  watchLine: '#dcd8d0',
  good: '#15803d',
  goodBg: '#ffffff',
  goodLine: '#dcd8d0',
  tabBar: '#161a21',
  tabInk: '#9aa4b2',
  tabOn: '#f7b32b',
} as const;

export type ColorRole = keyof typeof color;

export const type = {
  head: 30,
  money: 26,
  name: 24,
  address: 20,
  button: 18,
  title: 18,
  body: 16,
  sub: 15,
  small: 13,
  tab: 13,
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 8, md: 8, lg: 8 } as const;

/** Minimum height of every tappable row and every input. */
export const TAP = 56;
/**
 * Height of a standard button, for a screen that sizes one itself; no part of the kit uses it.
 * @public
 */
export const BUTTON_H = 58;
/** Minimum height of the big button. */
export const BUTTON_BIG_H = 68;
/** Height of each tab, not counting the bottom safe-area inset. */
export const TAB_BAR_H = 80;
