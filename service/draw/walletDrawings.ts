import type { Drawing } from './drawings';
import { hex, linearGradient, type Rgba } from './raster';
import { arc, circle, outline, polyline, roundedRect, segment, subtract, union } from './shapes';

// The wallet's pictures: the marks of the two pay ways and the tick of the chosen one. They sit on the dark
// wallet page and on the light recharge sheet alike, so each carries its own colour and no background.

/** A smiling face on a disc: the pay way's sign, at the left of its mark. */
function smile(cx: number, cy: number, radius: number, top: Rgba, bottom: Rgba): Drawing['draw'] {
  return (canvas) => {
    canvas.fill(
      circle(cx, cy, radius),
      linearGradient(
        [cx, cy - radius],
        [cx, cy + radius],
        [
          [0, top],
          [1, bottom],
        ],
      ),
    );
    const face = union(
      circle(cx - radius * 0.36, cy - radius * 0.22, radius * 0.13),
      circle(cx + radius * 0.36, cy - radius * 0.22, radius * 0.13),
      arc(cx, cy - radius * 0.02, radius * 0.5, Math.PI * 0.18, Math.PI * 0.82, radius * 0.16),
    );
    canvas.fill(face, hex('#ffffff'));
  };
}

/** Three strokes from `x`, one above another: the payment going out. */
function motionLines(x: number, lengths: readonly [number, number, number], colour: Rgba): Drawing['draw'] {
  return (canvas) => {
    lengths.forEach((length, row) => {
      const y = 15 + row * 7.5;
      canvas.fill(segment([x, y], [x + length, y], 3.2), colour);
    });
  };
}

/** Way 1, the pay app: a blue smile and a phone with the pay app's smile on its screen. */
const appPayMark: Drawing = {
  size: [120, 45],
  draw: (canvas) => {
    smile(22.5, 22.5, 17, hex('#4da3ff'), hex('#1677ff'))(canvas);
    const phone = roundedRect(52, 7, 20, 31, 4);
    canvas.fill(outline(phone, 2.2), hex('#1677ff'));
    canvas.fill(segment([59, 34], [65, 34], 1.6), hex('#1677ff'));
    canvas.fill(arc(62, 18.5, 4.2, Math.PI * 0.15, Math.PI * 0.85, 1.8), hex('#1677ff'));
    motionLines(80, [22, 32, 16], hex('#1677ff', 0.8))(canvas);
  },
};

/** Way 2, the web page: an orange smile and a globe. */
const webPayMark: Drawing = {
  size: [120, 45],
  draw: (canvas) => {
    smile(22.5, 22.5, 17, hex('#ffb547'), hex('#ff7a00'))(canvas);
    const [cx, cy, r] = [64, 22.5, 14];
    const orange = hex('#ff7a00');
    canvas.fill(outline(circle(cx, cy, r), 2.2), orange);
    canvas.fill(segment([cx - r, cy], [cx + r, cy], 1.8), orange);
    canvas.fill(segment([cx, cy - r], [cx, cy + r], 1.8), orange);
    // The meridians: two arcs through the poles.
    const bend = (r * r + (r * 0.45) ** 2) / (2 * r * 0.45);
    canvas.fill(
      union(
        arc(cx - (bend - r * 0.45), cy, bend, -Math.asin(r / bend), Math.asin(r / bend), 1.8),
        arc(
          cx + (bend - r * 0.45),
          cy,
          bend,
          Math.PI - Math.asin(r / bend),
          Math.PI + Math.asin(r / bend),
          1.8,
        ),
      ),
      orange,
    );
    motionLines(86, [20, 28, 14], hex('#ff7a00', 0.8))(canvas);
  },
};

/** The chosen way: a red disc with a white tick. */
const checked: Drawing = {
  size: [20, 20],
  draw: (canvas) => {
    const tick = polyline(
      [
        [5.6, 10.4],
        [8.7, 13.4],
        [14.4, 7.2],
      ],
      2,
    );
    canvas.fill(subtract(circle(10, 10, 9), tick), hex('#fe2c55'));
  },
};

/** A way not chosen: a grey ring, readable on dark and light. */
const unchecked: Drawing = {
  size: [20, 20],
  draw: (canvas) => canvas.fill(outline(circle(10, 10, 8.2), 1.6), hex('#9e9e9e')),
};

export const WALLET_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/recharge/smile1.png': appPayMark,
  'assets/recharge/smile2.png': webPayMark,
  'assets/common/checkbox_1.png': checked,
  'assets/common/checkbox_0.png': unchecked,
};
