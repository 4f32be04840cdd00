// The chat bubbles of the seeded bundle: two bubble fills (stretched over a line, so plain gradients with a
// soft shine) and the small ornaments that stand beyond a bubble's right edge.
import type { Drawing } from './drawings';
import { hex, linearGradient } from './raster';
import { circle, polygon, roundedRect, starPoints, union } from './shapes';

function bubble(from: string, to: string, shine: string): Drawing {
  return {
    size: [200, 34],
    pixelRatio: 2,
    draw: (canvas) => {
      const box = roundedRect(0, 0, 200, 34, 17);
      canvas.fill(
        box,
        linearGradient(
          [0, 0],
          [200, 0],
          [
            [0, hex(from, 0.85)],
            [1, hex(to, 0.85)],
          ],
        ),
      );
      canvas.fill(roundedRect(24, 4, 60, 4, 2), hex(shine, 0.25));
    },
  };
}

const topStar: Drawing = {
  size: [19, 19],
  draw: (canvas) => {
    canvas.fill(polygon(starPoints(9.5, 9.5, 5, 8.5, 3.8)), hex('#ffd84a'));
    canvas.fill(polygon(starPoints(9.5, 9.5, 5, 4.5, 2)), hex('#fff6c2'));
  },
};

const bottomHeart: Drawing = {
  size: [19, 19],
  draw: (canvas) => {
    const heart = union(
      circle(6.5, 7.5, 4.2),
      circle(12.5, 7.5, 4.2),
      polygon([
        [2.6, 9.4],
        [16.4, 9.4],
        [9.5, 16.5],
      ]),
    );
    canvas.fill(heart, hex('#ff5b8a'));
    canvas.fill(circle(6, 6.5, 1.4), hex('#ffffff', 0.8));
  },
};

export const CHAT_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/comment/bubble_pink.png': bubble('#ff6fae', '#ffb36b', '#ffffff'),
  'assets/comment/bubble_blue.png': bubble('#5b8cff', '#9b6bff', '#e8f0ff'),
  'assets/comment/top_star.png': topStar,
  'assets/comment/bottom_heart.png': bottomHeart,
};
