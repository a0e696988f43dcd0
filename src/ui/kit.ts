// The theme's kit in one import for screens.
export { Banner, type BannerProps } from './Banner';
export { BigButton, type BigButtonProps } from './BigButton';
export { Card, type CardProps } from './Card';
export { DemoBar } from './DemoBar';
export { Divider } from './Divider';
export { Field, inputLook, type FieldProps } from './Field';
export { Icon, type IconProps } from './Icon';
export { LinkRow, type LinkRowProps } from './LinkRow';
export { Screen, type ScreenProps } from './Screen';
export { Body, ErrorText, SectionLabel } from './TextBlocks';
export { TickBox } from './TickBox';
export { severityColors, WarningCard } from './WarningCard';
