import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The stack's back control: Android's own arrow. */
export const HEADER_BACK: NativeStackNavigationOptions = {};
