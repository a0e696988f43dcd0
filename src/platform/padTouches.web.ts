import type { PointerEvent, View, ViewProps } from 'react-native';

import type { PadTouches } from './padTouches';

// React Native for Web's responder follows touches and the mouse but not a pen, so on the web the
// pad listens to pointer events, which carry all three alike.

/** Past this a pointer has drawn, rather than rested on the pad. */
const DRAWN_PX = 8;

/** The pointers down on a pad, the last put down drawing, and whether each has drawn. */
interface PadPointers {
  down: { id: number; x: number; y: number; drawn: boolean }[];
  /** The drawing went back to a pointer put down before: its next move starts a new stroke. */
  resumed: boolean;
}

const pads = new WeakMap<Element, PadPointers>();

export function padTouchProps({ onDown, onMove, onLift }: PadTouches): ViewProps & {
  ref?: (view: View | null) => void;
  // React Native for Web hands it to the element; React Native's types do not name it.
  onLostPointerCapture?: (event: PointerEvent) => void;
} {
  const lift = ({ currentTarget, nativeEvent }: PointerEvent) => {
    const pad = currentTarget instanceof Element ? pads.get(currentTarget) : undefined;
    if (!pad) return;
    const at = pad.down.findIndex((pointer) => pointer.id === nativeEvent.pointerId);
    if (at < 0) return;
    const wasDrawing = at === pad.down.length - 1;
    pad.down.splice(at, 1);
    if (wasDrawing) {
      // A thumb that rested on the pad gets nothing back; a finger that was signing goes on.
      pad.down = pad.down.filter((pointer) => pointer.drawn);
      pad.resumed = pad.down.length > 0;
    }
    if (pad.down.length === 0) onLift();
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
      const pad = pads.get(currentTarget) ?? { down: [], resumed: false };
      pads.set(currentTarget, pad);
      // The last pointer put down draws: a thumb resting on the pad joins nothing to its stroke.
      const { pointerId: id, offsetX: x, offsetY: y } = nativeEvent;
      // An id the browser gives again is a new pointer, whatever was missed of the last one.
      pad.down = pad.down.filter((pointer) => pointer.id !== id);
      pad.down.push({ id, x, y, drawn: false });
      pad.resumed = false;
      // The pad keeps the pointer when it leaves, so a stroke carries on past the edge and its
      // lift is seen.
      currentTarget.setPointerCapture(id);
      onDown(x, y);
    },
    onPointerMove: ({ currentTarget, nativeEvent }: PointerEvent) => {
      const pad = currentTarget instanceof Element ? pads.get(currentTarget) : undefined;
      const drawing = pad?.down.at(-1);
      if (!pad || drawing?.id !== nativeEvent.pointerId) return;
      const { offsetX: x, offsetY: y } = nativeEvent;
      drawing.drawn ||= Math.hypot(x - drawing.x, y - drawing.y) > DRAWN_PX;
      if (pad.resumed) {
        pad.resumed = false;
        onDown(x, y);
      } else {
        onMove(x, y);
      }
    },
    onPointerUp: lift,
    onPointerCancel: lift,
    // Capture taken away without a lift on the pad: the pointer no longer draws.
    onLostPointerCapture: lift,
  };
}
