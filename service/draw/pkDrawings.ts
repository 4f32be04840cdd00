// The PK panel's pictures: the lightning on the score split, the two sides' empty seats and the lose mark.
import type { Drawing } from './drawings';
import { hex, linearGradient } from './raster';
import { circle, ellipse, outline, polygon, roundedRect, segment, subtract, union } from './shapes';

const lightning: Drawing = {
  size: [20, 20],
  draw: (canvas) => {
    const bolt = polygon([
      [12.5, 0.5],
      [4, 11],
      [9.5, 11],
      [7, 19.5],
      [16, 8],
      [10.5, 8],
    ]);
    canvas.fill(outline(bolt, 1.6), hex('#ff7a00'));
    canvas.fill(
      bolt,
      linearGradient(
        [10, 0],
        [10, 20],
        [
          [0, hex('#fff6a8')],
          [1, hex('#ffc400')],
        ],
      ),
    );
  },
};

/** An empty seat: a small armchair in the side's light colour. */
function seat(colour: string): Drawing {
  return {
    size: [24, 24],
    draw: (canvas) => {
      const chair = union(
        roundedRect(6, 5, 12, 10, 3),
        roundedRect(3.5, 10, 4, 8, 2),
        roundedRect(16.5, 10, 4, 8, 2),
        roundedRect(6, 13.5, 12, 4.5, 1.5),
        roundedRect(6.5, 18, 2, 2.5, 0.8),
        roundedRect(15.5, 18, 2, 2.5, 0.8),
      );
      canvas.fill(chair, hex(colour, 0.9));
      canvas.fill(roundedRect(8, 7, 8, 1.4, 0.7), hex('#ffffff', 0.6));
    },
  };
}

/** The lose mark: a grey crying face on a cracked badge. */
const loseMark: Drawing = {
  size: [80, 64],
  draw: (canvas) => {
    const badge = roundedRect(6, 6, 68, 52, 18);
    canvas.fill(
      badge,
      linearGradient(
        [0, 6],
        [0, 58],
        [
          [0, hex('#8f8f99', 0.92)],
          [1, hex('#4d4d57', 0.92)],
        ],
      ),
    );
    canvas.fill(outline(badge, 2), hex('#ffffff', 0.7));
    const face = circle(40, 32, 17);
    canvas.fill(face, hex('#d9d9de'));
    canvas.fill(segment([31, 27], [36, 29], 2), hex('#4d4d57'));
    canvas.fill(segment([49, 27], [44, 29], 2), hex('#4d4d57'));
    canvas.fill(subtract(ellipse(40, 42, 6, 4), ellipse(40, 44.5, 6, 3.5)), hex('#4d4d57'));
    canvas.fill(ellipse(33, 35.5, 1.8, 3.2), hex('#5bb8ff'));
    canvas.fill(ellipse(47, 35.5, 1.8, 3.2), hex('#5bb8ff'));
    canvas.fill(segment([58, 10], [62, 18], 1.5), hex('#ffffff', 0.55));
    canvas.fill(segment([62, 18], [59, 24], 1.5), hex('#ffffff', 0.55));
  },
};

export const PK_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/live/pk_score_lightning_mark_v1.png': lightning,
  'assets/live/pk_rank_seat_left_v1.png': seat('#d8f0ff'),
  'assets/live/pk_rank_seat_right_v1.png': seat('#ffe0ef'),
  'assets/live/pk_result_lose.png': loseMark,
};
