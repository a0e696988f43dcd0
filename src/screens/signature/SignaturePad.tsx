import {
  useImperativeHandle,
  useRef,
  useState,
  type Dispatch,
  type Ref,
  type SetStateAction,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { drawingAsPng } from '../../platform/padImage';
import { padTouchProps } from '../../platform/padTouches';
import { drawnPath, strokeStart, strokeTo } from '../../rules/strokes';
import { Text } from '../../ui/kit';
import { color, radius, space } from '../../ui/theme';

export const SIGN_HERE = 'Sign here';
export const PAD_LABEL = 'Signature pad';
export const PAD_SIGNED = 'Signed';
export const PAD_EMPTY = 'Empty';
const PAD_HEIGHT = 220;
/** Named for tests: the pad that takes the strokes. */
export const PAD_TEST_ID = 'signature-pad';

// The office prints the image, so it is ink on white paper whatever colour the pad shows.
const PAPER = '#ffffff';

/** What the screen asks of the pad on saving. */
export interface PadHandle {
  /** The drawing as PNG bytes in base64: the pad's size at the screen's density, on white. */
  toPng: () => Promise<string>;
}

export interface SignaturePadProps {
  strokes: readonly string[];
  setStrokes: Dispatch<SetStateAction<string[]>>;
  /** Told when a finger comes down on the pad and when it lifts, so the page holds still. */
  onDrawing: (drawing: boolean) => void;
  ref?: Ref<PadHandle>;
}

/** The box the customer signs in: strokes follow the finger, a mouse or a pen. */
export function SignaturePad({ strokes, setStrokes, onDrawing, ref }: SignaturePadProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A copy of the drawing on white, kept off the pad, is what becomes the image.
  const paper = useRef<Svg>(null);

  useImperativeHandle(
    ref,
    () => ({
      toPng: () => {
        if (!paper.current || !size) return Promise.reject(new Error('The pad is not laid out.'));
        return drawingAsPng(paper.current, size.width, size.height);
      },
    }),
    [size],
  );

  const touches = padTouchProps({
    onDown: (x, y) => {
      onDrawing(true);
      setStrokes((drawn) => [...drawn, strokeStart(x, y)]);
    },
    onMove: (x, y) =>
      setStrokes((drawn) =>
        drawn.length === 0
          ? drawn
          : [...drawn.slice(0, -1), strokeTo(drawn[drawn.length - 1], x, y)],
      ),
    onLift: () => onDrawing(false),
  });

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const paths = strokes.map((stroke, index) => (
    <Path
      key={index}
      d={drawnPath(stroke)}
      stroke={color.ink}
      strokeWidth={3}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ));

  return (
    <View style={styles.pad}>
      {/* Named, with whether it holds a signature, for the reader: "Sign here" goes with the first stroke. */}
      <View
        testID={PAD_TEST_ID}
        accessible
        accessibilityLabel={PAD_LABEL}
        aria-valuetext={strokes.length > 0 ? PAD_SIGNED : PAD_EMPTY}
        style={styles.surface}
        onLayout={onLayout}
        {...touches}
      >
        {size ? (
          <>
            <Svg width={size.width} height={size.height} pointerEvents="none">
              {paths}
            </Svg>
            <Svg
              ref={paper}
              width={size.width}
              height={size.height}
              pointerEvents="none"
              aria-hidden
              style={styles.offPad}
            >
              <Rect x={0} y={0} width={size.width} height={size.height} fill={PAPER} />
              {paths}
            </Svg>
          </>
        ) : null}
        {strokes.length === 0 ? (
          <Text preset="title" color="inkFaint" pointerEvents="none" style={styles.signHere}>
            {SIGN_HERE}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    height: PAD_HEIGHT,
    marginHorizontal: space.lg,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
    backgroundColor: color.bg,
    overflow: 'hidden',
  },
  // Inside the border: the strokes' coordinates start at its top left corner.
  surface: { flex: 1 },
  // Beside the pad, where its clipping hides it.
  offPad: { position: 'absolute', top: 0, left: '100%' },
  signHere: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '45%',
    textAlign: 'center',
  },
});
