/*
 * Paints lists of points onto a recording pen and compares the segments it received, each written
 * as start x, start y, end x, end y. The other cases cover the pen's settings and the rule for
 * repainting.
 */
import { recordingPen } from '../../../testing/recordingPen';
import { SignaturePainter, type SignatureEntry } from './SignaturePainter';

const p = (x: number, y: number) => ({ x, y });

describe('SignaturePainter', () => {
  it.each<[string, SignatureEntry[], number[][]]>([
    ['nothing', [], []],
    ['a tap: a lone break', [null], []],
    ['a single point', [p(1, 1), null], []],
    [
      'one stroke',
      [p(1, 1), p(2, 3), p(4, 5), null],
      [
        [1, 1, 2, 3],
        [2, 3, 4, 5],
      ],
    ],
    [
      'two strokes, not joined across the lift',
      [p(1, 1), p(2, 2), null, p(10, 10), p(11, 12), null],
      [
        [1, 1, 2, 2],
        [10, 10, 11, 12],
      ],
    ],
    ['a stroke still being drawn', [p(1.5, 2.25), p(3, 4)], [[1.5, 2.25, 3, 4]]],
  ])('draws %s', (_case, points, segments) => {
    const pen = recordingPen();
    new SignaturePainter(points).paint(pen);
    expect(pen.segments).toEqual(segments);
    // All segments share one path, so two separate strokes still cost a single stroke call, and a
    // list without segments costs none.
    expect(pen.strokes()).toBe(segments.length > 0 ? 1 : 0);
  });

  it('draws with a black pen 5 wide with square ends', () => {
    const pen = recordingPen();
    new SignaturePainter([p(0, 0), p(1, 1)]).paint(pen);
    expect([pen.strokeStyle, pen.lineWidth, pen.lineCap]).toEqual(['#000000', 5, 'square']);
  });

  // Lists are compared by identity: the spread copy holds the same point yet counts as changed.
  it('repaints for another list only', () => {
    const points = [p(0, 0)];
    expect(new SignaturePainter(points).shouldRepaint(new SignaturePainter(points))).toBe(false);
    expect(new SignaturePainter([...points]).shouldRepaint(new SignaturePainter(points))).toBe(true);
  });
});
