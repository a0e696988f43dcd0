// The theme's kit in one import for screens.
export { Banner } from './Banner';
export { BigButton } from './BigButton';
export { Card } from './Card';
export { Field, inputLook } from './Field';
export { FlatLink } from './FlatLink';
export { Icon } from './Icon';
export { LinkRow } from './LinkRow';
export { OutlineButton } from './OutlineButton';
export { Press } from './Press';
export { Chevron } from './PressableRow';
export { Screen } from './Screen';
export { Text } from './Text';
export { Body, ErrorText, SectionLabel } from './TextBlocks';
export { TextLink } from './TextLink';
/** @public The inventory screen, which comes next, ticks with it. */
export { TickBox } from './TickBox';
export { WarningCard } from './WarningCard';
