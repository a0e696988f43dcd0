// The theme's kit in one import for screens.
export { Banner, type BannerProps, type BannerTone } from './Banner';
export { BigButton, type BigButtonProps, type BigButtonTone } from './BigButton';
export { Card, type CardProps } from './Card';
export { Divider } from './Divider';
export { Field, inputLook, type FieldProps } from './Field';
export { FlatLink, type FlatLinkProps } from './FlatLink';
export { Icon, type IconName, type IconProps } from './Icon';
export { LinkRow, type LinkRowProps } from './LinkRow';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { Press, type HeldLook, type PressProps } from './Press';
export { Chevron } from './PressableRow';
export { Screen, type ScreenProps } from './Screen';
export { Text, type TextPreset, type TextProps, type TextWeight } from './Text';
export { Body, ErrorText, SectionLabel } from './TextBlocks';
export { TextLink, type TextLinkProps, type TextLinkTone } from './TextLink';
export { TickBox } from './TickBox';
export { severityColors, WarningCard } from './WarningCard';
