import type { PointerEvent, View, ViewProps } from 'react-native';

import type { PadTouches } from './padTouches';

// React Native for Web's responder follows touches and the mouse but not a pen, so on the web the
// pad listens to pointer events, which carry all three alike.

/**
 * The pointer drawing the stroke on each pad: the last one put down, so a thumb resting on the
 * pad leaves a dot and no line to where the signing finger goes.
 */
const drawing = new WeakMap<Element, number>();

export function padTouchProps({ onDown, onMove, onLift }: PadTouches): ViewProps & {
  ref?: (view: View | null) => void;
} {
  const lift = ({ currentTarget, nativeEvent }: PointerEvent) => {
    if (!(currentTarget instanceof Element)) return;
    if (drawing.get(currentTarget) !== nativeEvent.pointerId) return;
    drawing.delete(currentTarget);
    onLift();
  };
  return {
    // The browser would scroll or zoom under a finger drawing on the pad.
    ref: (view) => {
      if (view instanceof HTMLElement) view.style.touchAction = 'none';
    },
    onPointerDown: (event: PointerEvent) => {
      const { currentTarget, nativeEvent } = event;
      // No text selection or focus moves under the stroke.
      event.preventDefault();
      if (!(currentTarget instanceof Element)) return;
      drawing.set(currentTarget, nativeEvent.pointerId);
      // The pad keeps the pointer when it leaves, so a stroke carries on past the edge and its
      // lift is seen.
      currentTarget.setPointerCapture(nativeEvent.pointerId);
      onDown(nativeEvent.offsetX, nativeEvent.offsetY);
    },
    onPointerMove: ({ currentTarget, nativeEvent }: PointerEvent) => {
      if (!(currentTarget instanceof Element)) return;
      if (drawing.get(currentTarget) === nativeEvent.pointerId) {
        onMove(nativeEvent.offsetX, nativeEvent.offsetY);
      }
    },
    onPointerUp: lift,
    onPointerCancel: lift,
  };
}
