// The theme's kit in one import for screens.
export { Banner } from './Banner';
export { BigButton } from './BigButton';
export { Card } from './Card';
export { Divider } from './Divider';
export { Field, inputLook } from './Field';
export { FlatLink } from './FlatLink';
export { Icon } from './Icon';
export { LinkRow } from './LinkRow';
export { OutlineButton } from './OutlineButton';
export { Press } from './Press';
export { Chevron } from './PressableRow';
export { Screen } from './Screen';
export { SwitchRow } from './SwitchRow';
export { Text } from './Text';
export { Body, ErrorText, SectionLabel } from './TextBlocks';
export { TextLink } from './TextLink';
export { TickBox } from './TickBox';
export { WarningCard } from './WarningCard';
