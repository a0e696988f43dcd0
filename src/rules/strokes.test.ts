import { drawnPath, strokeStart, strokeTo } from './strokes';

test.each([
  [12, 40.5, 'M12.0,40.5'],
  [0.04, 219.96, 'M0.0,220.0'],
  [-0.04, 3.25, 'M0.0,3.3'],
  [-1.26, 7.14, 'M-1.3,7.1'],
])('a touch at %p,%p begins %j', (x, y, stroke) => {
  expect(strokeStart(x, y)).toBe(stroke);
});

test('every move adds a line to the point, in order', () => {
  expect(strokeTo(strokeTo(strokeStart(1, 2), 3.33, 4), 5, 6.06)).toBe(
    'M1.0,2.0 L3.3,4.0 L5.0,6.1',
  );
});

test('a tap alone is drawn as a dot, a stroke with moves as it is', () => {
  expect(drawnPath('M4.0,5.0')).toBe('M4.0,5.0 l0,0');
  expect(drawnPath('M4.0,5.0 L6.0,7.0')).toBe('M4.0,5.0 L6.0,7.0');
});
