import type { View, ViewProps } from 'react-native';

// How a drawing pad follows a finger. On the phone it is React Native's responder; the web
// preview has its own file, on pointer events, so a mouse and a pen draw as a finger does.

/** What the pad does with a touch, in its own units from its top left corner. */
export interface PadTouches {
  onDown: (x: number, y: number) => void;
  onMove: (x: number, y: number) => void;
  onLift: () => void;
}

/** The pad's props and ref. Its children must take no touches (pointerEvents "none"). */
export function padTouchProps({ onDown, onMove, onLift }: PadTouches): ViewProps & {
  ref?: (view: View | null) => void;
} {
  return {
    // The pad claims every touch that starts on it or moves over it, and keeps it.
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    // True blocks the native scroll view around the pad at once: it could otherwise take a
    // stroke that starts up or down before the page is told to stop scrolling.
    onResponderGrant: ({ nativeEvent }) => {
      onDown(nativeEvent.locationX, nativeEvent.locationY);
      return true;
    },
    onResponderMove: ({ nativeEvent }) => onMove(nativeEvent.locationX, nativeEvent.locationY),
    onResponderRelease: onLift,
    onResponderTerminate: onLift,
  };
}
