// The pictures of the mine page, the settings, the removal pages, the profile pages and the user card.
import type { Drawing } from './drawings';
import { hex, linearGradient } from './raster';
import {
  arc,
  circle,
  ellipse,
  intersect,
  outline,
  type Point,
  polygon,
  polyline,
  roundedRect,
  segment,
  starPoints,
  subtract,
  union,
} from './shapes';
import { vertical } from './userMarks';

const WHITE = hex('#ffffff');

/** The removal agreement's tick box: an empty ring, or a red disc with a white tick. */
function checkbox(checked: boolean): Drawing {
  return {
    size: [14, 14],
    pixelRatio: 4,
    draw: (canvas) => {
      // The two states share no shapes, so the empty ring returns before the disc and tick are
      // painted.
      if (!checked) {
        canvas.fill(outline(circle(7, 7, 6.2), 1.1), hex('#94989a'));
        return;
      }
      canvas.fill(circle(7, 7, 6.8), hex('#fe2c55'));
      canvas.fill(
        polyline(
          [
            [4, 7.2],
            [6.1, 9.2],
            [10.1, 5],
          ],
          1.5,
        ),
        WHITE,
      );
    },
  };
}

/** The mine page's settings button: a gear. */
const settingsGear: Drawing = {
  size: [21, 21],
  draw: (canvas) => {
    // Eight teeth, 45 degrees apart. Each runs from radius 6 to 8.6 and so starts inside the body
    // of radius 6.8, leaving no gap at its root. For index 2 the angle is 90 degrees and the tooth
    // goes from (10.5, 16.5) to (10.5, 19.1).
    const teeth = Array.from({ length: 8 }, (_, index) => {
      const angle = (index * Math.PI) / 4;
      const a: Point = [10.5 + 6 * Math.cos(angle), 10.5 + 6 * Math.sin(angle)];
      const b: Point = [10.5 + 8.6 * Math.cos(angle), 10.5 + 8.6 * Math.sin(angle)];
      return segment(a, b, 3);
    });
    // The hole is cut from the joined shape, after the union, so that no part can cover it again.
    canvas.fill(subtract(union(circle(10.5, 10.5, 6.8), ...teeth), circle(10.5, 10.5, 2.8)), WHITE);
  },
};

/** The ID line's copy mark: two overlapping sheets. */
const copyMark: Drawing = {
  size: [15, 15],
  draw: (canvas) => {
    canvas.fill(outline(roundedRect(5, 2, 8, 9, 1.6), 1.2), hex('#d4d8da'));
    // The second sheet is drawn only where the first does not lie. The shape cut away is the first
    // sheet grown by 0.6 on each side, half the line width of 1.2, so the two outlines do not
    // cross.
    canvas.fill(
      subtract(outline(roundedRect(2, 5, 8, 8, 1.6), 1.2), roundedRect(4.4, 1.4, 9.2, 10.2, 2)),
      hex('#d4d8da'),
    );
  },
};

/** The wallet card's mark: a purse with its clasp. */
const wallet: Drawing = {
  size: [27, 27],
  draw: (canvas) => {
    // Painted back to front, as later fills cover earlier ones: the back edge, the body from y 8
    // down, the clasp, then its stud. Both gradients span the drawing's full height of 27, not the
    // height of their own shape.
    canvas.fill(roundedRect(3, 5, 19, 6, 2), vertical(0, 27, '#ffd36b', '#ff9f1c'));
    canvas.fill(roundedRect(2, 8, 23, 16, 3.5), vertical(0, 27, '#ffb347', '#ff7a2f'));
    canvas.fill(roundedRect(15, 13, 10, 6, 3), hex('#ffe7b0'));
    canvas.fill(circle(19, 16, 1.4), hex('#ff7a2f'));
  },
};

/** The blocked users page when nobody is blocked: a person with a crossed circle beside it. */
const blockListEmpty: Drawing = {
  size: [143, 110],
  pixelRatio: 2,
  draw: (canvas) => {
    canvas.fill(ellipse(71.5, 100, 52, 6), hex('#2a2a2e'));
    canvas.fill(circle(62, 38, 16), hex('#4a4a52'));
    // The shoulders are an ellipse reaching from y 60 to 132, past the drawing's lower edge. The
    // rectangle cuts them flat at y 94, just where the ground ellipse begins (100 - 6).
    canvas.fill(intersect(ellipse(62, 96, 32, 36), roundedRect(0, 0, 143, 94, 0)), hex('#4a4a52'));
    // A dark disc goes over the person first, so that the shoulders do not show through the ring.
    canvas.fill(circle(98, 66, 17), hex('#161418'));
    canvas.fill(outline(circle(98, 66, 14), 4), hex('#6d6d78'));
    // The stroke passes through the ring's centre (98, 66); each half is about 14.1 long, which
    // matches the ring's radius of 14.
    canvas.fill(segment([88, 76], [108, 56], 4), hex('#6d6d78'));
  },
};

/** The location mark before a user's city: a pin. */
const locationMark: Drawing = {
  size: [14, 14],
  pixelRatio: 4,
  draw: (canvas) => {
    // The triangle's base is placed where it meets the circle: at y 7.4 the circle of radius 4.4
    // is about 4 wide on either side of x 7, so corners at 3 and 11 continue its edge without a
    // step.
    const pin = union(
      circle(7, 5.6, 4.4),
      polygon([
        [3, 7.4],
        [11, 7.4],
        [7, 13.2],
      ]),
    );
    canvas.fill(subtract(pin, circle(7, 5.6, 1.7)), hex('#999999'));
  },
};

/** The honours tile: a crown over a star. */
const gloryMark: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    canvas.fill(
      polygon([
        [3, 8],
        [8, 12],
        [12, 4],
        [16, 12],
        [21, 8],
        [19, 19],
        [5, 19],
      ]),
      vertical(0, 24, '#fff7c2', '#ffd24a'),
    );
    // The band has the crown's base width, x 5 to 19, and the gradient's lower colour, so it joins
    // on as one piece.
    canvas.fill(roundedRect(5, 19, 14, 2.6, 1.2), hex('#ffd24a'));
    canvas.fill(polygon(starPoints(12, 14.6, 5, 3, 1.3)), hex('#6b8cff'));
  },
};

/** The gift-wall tile: a present with its bow. */
const giftWallMark: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    canvas.fill(roundedRect(4, 10, 16, 11, 2), vertical(0, 24, '#fff3ec', '#ffd0c0'));
    // The lid is one unit wider than the box on either side and overlaps its top edge, so no gap
    // shows between them.
    canvas.fill(roundedRect(3, 7, 18, 4.5, 1.5), hex('#ffffff'));
    // The ribbon is centred on x 12 and runs from y 7 to 21, over both lid and box; it has to be
    // painted after them.
    canvas.fill(roundedRect(10.8, 7, 2.4, 14, 0.6), hex('#fe7b6a'));
    // The loops of the bow have their centres 3 either side of x 12 and a half-width of 3, so they
    // meet above the ribbon.
    canvas.fill(outline(ellipse(9, 5.4, 3, 2), 1.4), WHITE);
    canvas.fill(outline(ellipse(15, 5.4, 3, 2), 1.4), WHITE);
  },
};

/** The card's home button: a house. */
const homeMark: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    const grey = hex('#333333');
    canvas.fill(
      polyline(
        [
          [3.5, 11.5],
          [12, 4],
          [20.5, 11.5],
        ],
        1.8,
      ),
      grey,
    );
    // The doorway is cut out of the wall's outline so that the floor line at y 20 does not run
    // across it; the door's own outline follows.
    canvas.fill(
      subtract(outline(roundedRect(6, 10, 12, 10, 1.5), 1.8), roundedRect(10.2, 14, 3.6, 7, 0)),
      grey,
    );
    canvas.fill(outline(roundedRect(10.2, 14, 3.6, 6.5, 0.8), 1.6), grey);
  },
};

/** A shortcut's 44 × 44 icon: a rounded tile in its colours with a white mark. */
function shortcut(
  colours: readonly [string, string],
  mark: (canvas: Parameters<Drawing['draw']>[0]) => void,
): Drawing {
  return {
    size: [44, 44],
    // The gradient runs from the tile's top left corner to its bottom right, 2 + 40 = 42. The mark
    // is called last, so it lies on the tile, and it uses the same 44 × 44 coordinates, not ones
    // relative to the tile.
    draw: (canvas) => {
      canvas.fill(
        roundedRect(2, 2, 40, 40, 12),
        linearGradient(
          [2, 2],
          [42, 42],
          [
            [0, hex(colours[0])],
            [1, hex(colours[1])],
          ],
        ),
      );
      mark(canvas);
    },
  };
}

/**
 * Each key becomes part of a file name in the table below, so "task" is served as
 * "assets/mine/shortcut_task.png"; renaming a key renames the picture.
 */
const SHORTCUTS: Readonly<Record<string, Drawing>> = {
  task: shortcut(['#7fb8ff', '#3d6bff'], (canvas) => {
    canvas.fill(outline(roundedRect(13, 11, 18, 23, 3), 2.2), WHITE);
    canvas.fill(
      polyline(
        [
          [17, 22],
          [20.5, 25.5],
          [27, 18.5],
        ],
        2.2,
      ),
      WHITE,
    );
  }),
  checkin: shortcut(['#ffb457', '#ff7a45'], (canvas) => {
    canvas.fill(outline(roundedRect(11, 13, 22, 20, 3), 2.2), WHITE);
    // The two binder rings stand 5 either side of the centre line x 22 and cross the sheet's top
    // edge at y 13.
    canvas.fill(union(segment([17, 10], [17, 15], 2.2), segment([27, 10], [27, 15], 2.2)), WHITE);
    canvas.fill(polygon(starPoints(22, 24, 5, 5, 2.2)), WHITE);
  }),
  live: shortcut(['#ff7aa2', '#fe2c55'], (canvas) => {
    canvas.fill(outline(roundedRect(10, 14, 24, 17, 3), 2.2), WHITE);
    canvas.fill(
      polygon([
        [19.5, 18.5],
        [26, 22.5],
        [19.5, 26.5],
      ]),
      WHITE,
    );
  }),
  soon: shortcut(['#c38bff', '#8a3cff'], (canvas) => {
    canvas.fill(outline(circle(22, 22, 10), 2.2), WHITE);
    // Both clock hands are one line that bends at the ring's centre (22, 22).
    canvas.fill(
      polyline(
        [
          [22, 16],
          [22, 22],
          [26.5, 24.5],
        ] satisfies Point[],
        2.2,
      ),
      WHITE,
    );
  }),
  help: shortcut(['#4fd1c5', '#1f8fbf'], (canvas) => {
    canvas.fill(outline(circle(22, 22, 10.5), 2.2), WHITE);
    // The question mark's hook starts at the left, goes over the top and ends 72 degrees past the
    // right-hand point (2.4π), near the top of the short stem at y 23.5. The dot is filled
    // separately below.
    canvas.fill(
      union(arc(22, 19.5, 3.6, Math.PI, 2.4 * Math.PI, 2.2), segment([22, 23.5], [22, 25], 2.2)),
      WHITE,
    );
    canvas.fill(circle(22, 28.6, 1.4), WHITE);
  }),
  events: shortcut(['#ffd36b', '#ff9f1c'], (canvas) => {
    canvas.fill(polygon(starPoints(22, 22.5, 5, 10, 4.2)), WHITE);
  }),
  service: shortcut(['#ff9e79', '#fe7b6a'], (canvas) => {
    // Half a circle over the top forms the headband. It ends at x 13 and 31, y 23, inside the two
    // ear cups, which start at y 22 and so hide its ends.
    canvas.fill(arc(22, 23, 9, Math.PI, 2 * Math.PI, 2.2), WHITE);
    canvas.fill(union(roundedRect(11, 22, 4.5, 8, 2), roundedRect(28.5, 22, 4.5, 8, 2)), WHITE);
    canvas.fill(segment([30.5, 30], [25, 33], 1.8), WHITE);
  }),
};

/**
 * The keys are complete asset names and must match what the app asks for. The shortcuts are spread
 * in last, so one with the same name as an entry above would replace it.
 */
export const ACCOUNT_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/common/checkbox_0.png': checkbox(false),
  'assets/common/checkbox_1.png': checkbox(true),
  'assets/mine/mine_settings.png': settingsGear,
  'assets/mine/mine_name_copy.png': copyMark,
  'assets/mine/mine_wallet.png': wallet,
  'assets/settings/block_user_list_empty.png': blockListEmpty,
  'assets/common/location_mark.png': locationMark,
  'assets/badges/gloryCollection_mark.png': gloryMark,
  'assets/badges/giftWall_mark.png': giftWallMark,
  'assets/studio/user_card_home_mark.png': homeMark,
  ...Object.fromEntries(
    Object.entries(SHORTCUTS).map(([name, drawing]) => [`assets/mine/shortcut_${name}.png`, drawing]),
  ),
};
