// A signature's strokes as path text, in the pad's own units: "M12.0,40.5" where the finger came
// down, then " L13.5,41.0" for every point it moved through. One decimal is finer than any finger.

function coordinate(value: number): string {
  // Rounded first, so a point a hair left of the edge reads "0.0", never "-0.0".
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** A new stroke where the finger touched down. */
export function strokeStart(x: number, y: number): string {
  return `M${coordinate(x)},${coordinate(y)}`;
}

/** The stroke carried on to the point the finger moved to. */
export function strokeTo(stroke: string, x: number, y: number): string {
  return `${stroke} L${coordinate(x)},${coordinate(y)}`;
}

/** The path a stroke is drawn with: a tap alone is a line of no length, a dot under round caps. */
export function drawnPath(stroke: string): string {
  return stroke.includes(' L') ? stroke : `${stroke} l0,0`;
}
