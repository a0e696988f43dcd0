// The theme's kit in one import for screens.
export { Banner } from './Banner';
export { BigButton } from './BigButton';
export { Card } from './Card';
export { DemoBar } from './DemoBar';
export { Field, inputLook } from './Field';
export { LinkRow } from './LinkRow';
export { Screen } from './Screen';
export { Body, ErrorText, SectionLabel } from './TextBlocks';
export { WarningCard } from './WarningCard';
