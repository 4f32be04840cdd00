import type { Drawing } from './drawings';
import { heartShape, vertical } from './giftDrawings';
import { hex, linearGradient, type Rgba } from './raster';
import { circle, intersect, outline, polygon, polyline, roundedRect, starPoints, union } from './shapes';

// The live room's greeting banners (heads and tails), its activity cards and its side panels' icons.
// A tail is 235 × 66 with its stretchable middle at (184, 32)–(185, 33): the ornament stays right of 185.

const WHITE = hex('#ffffff');

function across(left: Rgba, right: Rgba, x0: number, x1: number) {
  return linearGradient(
    [x0, 0],
    [x1, 0],
    [
      [0, left],
      [1, right],
    ],
  );
}

/** A banner pill fading in from the left, its colour deepening to the right, a star at its end. */
function tail(left: string, right: string, edge: string): Drawing {
  return {
    size: [235, 66],
    pixelRatio: 2,
    draw: (canvas) => {
      const pill = roundedRect(0, 9, 235, 48, 24);
      canvas.fill(pill, across(hex(left, 0.15), hex(right, 0.92), 0, 235));
      canvas.fill(
        outline(roundedRect(0.75, 9.75, 233.5, 46.5, 23.25), 1.5),
        across(hex(edge, 0), hex(edge, 0.9), 0, 200),
      );
      canvas.fill(polygon(starPoints(210, 33, 5, 13, 5.5)), vertical(hex('#fff6c2'), hex(edge), 20, 46), {
        bounds: [195, 18, 30, 30],
      });
      canvas.fill(outline(circle(210, 33, 18), 1.2), hex('#ffffff', 0.45), { bounds: [190, 13, 40, 40] });
    },
  };
}

/** The tails of VIP levels 1 to 30: cool blues at the start, violets, then warm golds. */
function levelTail(level: number): Drawing {
  const stops: readonly (readonly [string, string, string])[] = [
    ['#3a7bd5', '#3a5bd5', '#a6d8ff'],
    ['#7b4dd6', '#5b2fb0', '#d9c2ff'],
    ['#d6477b', '#a8235a', '#ffc2da'],
    ['#e08a1e', '#b35c00', '#ffe08a'],
    ['#e0b31e', '#c77d00', '#fff1a6'],
  ];
  const [left, right, edge] = stops[Math.min(stops.length - 1, Math.floor((level - 1) / 6))]!;
  return tail(left, right, edge);
}

/** A guardian's tail: deep red with a shield where the star would be. */
const guardianTail: Drawing = {
  size: [235, 66],
  pixelRatio: 2,
  draw: (canvas) => {
    canvas.fill(roundedRect(0, 9, 235, 48, 24), across(hex('#ff4f7b', 0.15), hex('#c2123f', 0.95), 0, 235));
    canvas.fill(
      outline(roundedRect(0.75, 9.75, 233.5, 46.5, 23.25), 1.5),
      across(hex('#ffd1dc', 0), hex('#ffd1dc', 0.9), 0, 200),
    );
    const shield = polygon([
      [196, 17],
      [224, 17],
      [224, 33],
      [210, 50],
      [196, 33],
    ]);
    canvas.fill(shield, vertical(hex('#ffe38a'), hex('#f0a020'), 17, 50), { bounds: [194, 15, 32, 37] });
    canvas.fill(polygon(starPoints(210, 31, 5, 7, 3)), hex('#c2123f'), { bounds: [202, 23, 16, 16] });
  },
};

/** The head of a VIP tier: a crest, plainer for low tiers, with more points for high ones. */
function head(tier: number): Drawing {
  const colours: readonly (readonly [string, string])[] = [
    ['#b7d4ff', '#5b8def'],
    ['#c8f0d8', '#2fae6b'],
    ['#ffe0b8', '#e0802a'],
    ['#ffd0e8', '#d6477b'],
    ['#e3d2ff', '#7b4dd6'],
    ['#fff3a6', '#e0a800'],
  ];
  const [light, deep] = colours[tier - 1]!;
  return {
    size: [100, 100],
    pixelRatio: 2,
    draw: (canvas) => {
      const crest = { bounds: [14, 22, 72, 72] } as const;
      canvas.fill(circle(50, 58, 34), vertical(hex(light), hex(deep), 24, 92), crest);
      canvas.fill(outline(circle(50, 58, 34), 3), hex('#ffffff', 0.8), crest);
      canvas.fill(polygon(starPoints(50, 58, 4 + tier, 22, 10)), hex('#ffffff', 0.92), {
        bounds: [26, 34, 48, 48],
      });
      // The crown over the crest grows a point a tier.
      const points = 2 + Math.ceil(tier / 2);
      const crown = [] as [number, number][];
      for (let index = 0; index <= points * 2; index += 1) {
        const x = 26 + (48 * index) / (points * 2);
        crown.push([x, index % 2 === 0 ? 8 : 20]);
      }
      canvas.fill(polygon([[26, 26], ...crown, [74, 26]]), vertical(hex('#fff6c2'), hex(deep), 8, 26), {
        bounds: [24, 6, 52, 22],
      });
    },
  };
}

/** A card of the activity carousel: a rounded card in its colours, a picture of its own at the top. */
function card(
  height: number,
  top: string,
  bottom: string,
  picture: (canvas: Parameters<Drawing['draw']>[0]) => void,
): Drawing {
  return {
    size: [120, height],
    pixelRatio: 2,
    draw: (canvas) => {
      canvas.fill(roundedRect(0, 0, 120, height, 12), vertical(hex(top), hex(bottom), 0, height));
      canvas.fill(outline(roundedRect(0.75, 0.75, 118.5, height - 1.5, 11.25), 1.5), hex('#ffffff', 0.55));
      picture(canvas);
    },
  };
}

const fansGroupTask = card(169, '#ff7aa8', '#8a3ffc', (canvas) => {
  canvas.fill(heartShape(60, 26, 17), vertical(hex('#fff0f6'), hex('#ffb3cf'), 8, 44), {
    bounds: [40, 6, 40, 42],
  });
  canvas.fill(polygon(starPoints(60, 24, 5, 7, 3)), hex('#fe2c55'), { bounds: [52, 16, 16, 16] });
});

const giftExplosion = card(172, '#4f6bff', '#9d3ffc', (canvas) => {
  canvas.fill(polygon(starPoints(60, 26, 12, 22, 12)), vertical(hex('#fff3a6'), hex('#ffb020'), 4, 48), {
    bounds: [36, 2, 48, 48],
  });
  canvas.fill(circle(60, 26, 9), hex('#ffffff', 0.9), { bounds: [50, 16, 20, 20] });
  canvas.fill(roundedRect(8, 100, 104, 38, 8), hex('#000000', 0.18), { bounds: [7, 99, 106, 40] });
});

const weekRank = card(194, '#e8f4ff', '#b9dcff', (canvas) => {
  const cup = union(
    roundedRect(44, 10, 32, 26, 10),
    roundedRect(56, 34, 8, 10, 2),
    roundedRect(48, 44, 24, 6, 3),
  );
  canvas.fill(cup, vertical(hex('#ffe38a'), hex('#f0a020'), 10, 50), { bounds: [38, 8, 44, 44] });
  canvas.fill(outline(circle(40, 20, 7), 2.4), hex('#f0a020'), { bounds: [30, 10, 20, 20] });
  canvas.fill(outline(circle(80, 20, 7), 2.4), hex('#f0a020'), { bounds: [70, 10, 20, 20] });
  canvas.fill(roundedRect(6, 58, 108, 18, 6), hex('#0265e5', 0.12), { bounds: [5, 57, 110, 20] });
});

/** The bar's stripes: slanted light bands on gold, wider than any fill so they can slide. */
const explosionStripes: Drawing = {
  size: [150, 6.5],
  pixelRatio: 2,
  draw: (canvas) => {
    const bar = roundedRect(0, 0, 150, 6.5, 3.25);
    canvas.fill(bar, across(hex('#ffd24a'), hex('#ff8a00'), 0, 150));
    for (let x = -6; x < 156; x += 8)
      canvas.fill(
        intersect(
          bar,
          polygon([
            [x, 6.5],
            [x + 4, 0],
            [x + 7, 0],
            [x + 3, 6.5],
          ]),
        ),
        hex('#ffffff', 0.45),
        { bounds: [x - 1, 0, 10, 6.5] },
      );
  },
};

/** Fold-up: a chevron pointing up, drawn white for the app to tint and turn. */
const foldUp: Drawing = {
  size: [24, 24],
  draw: (canvas) =>
    canvas.fill(
      polyline(
        [
          [5, 15.5],
          [12, 8.5],
          [19, 15.5],
        ],
        2.6,
      ),
      WHITE,
    ),
};

const levelTails: Record<string, Drawing> = {};
for (let level = 1; level <= 30; level += 1)
  levelTails[`assets/live/welcome_asset_tail_${level}.png`] = levelTail(level);
const heads: Record<string, Drawing> = {};
for (let tier = 1; tier <= 6; tier += 1) heads[`assets/live/welcome_asset_head_${tier}.png`] = head(tier);

/** The seeded user image's picture: a portrait in a ring of light, the head of its owner's banner. */
const userImage: Drawing = {
  size: [100, 100],
  pixelRatio: 2,
  draw: (canvas) => {
    canvas.fill(circle(50, 52, 40), vertical(hex('#fff3a6', 0.9), hex('#ff8a00', 0.9), 12, 92));
    canvas.fill(circle(50, 52, 33), vertical(hex('#6a5cff'), hex('#2b1a7a'), 19, 85));
    canvas.fill(circle(50, 44, 11), hex('#ffe0c2'));
    canvas.fill(roundedRect(32, 58, 36, 22, 11), hex('#ffe0c2'));
    canvas.fill(outline(circle(50, 52, 40), 2.5), hex('#ffffff', 0.85));
  },
};

/** The right panel's menu icons the stand-in's rooms list: a coin for recharge, a gift box for newcomers. */
const menuRecharge: Drawing = {
  size: [36, 36],
  draw: (canvas) => {
    canvas.fill(circle(18, 18, 14), vertical(hex('#ffe38a'), hex('#f0a020'), 4, 32));
    canvas.fill(outline(circle(18, 18, 10), 2), hex('#ffffff', 0.85));
    canvas.fill(polygon(starPoints(18, 18, 5, 6, 2.6)), hex('#ffffff'));
  },
};

const menuNewcomer: Drawing = {
  size: [36, 36],
  draw: (canvas) => {
    canvas.fill(roundedRect(6, 14, 24, 17, 3), vertical(hex('#ff7aa8'), hex('#fe2c55'), 14, 31));
    canvas.fill(roundedRect(4, 9, 28, 7, 2), vertical(hex('#ff9cbd'), hex('#ff4f7b'), 9, 16));
    canvas.fill(roundedRect(16.5, 9, 3, 22, 1), hex('#ffe38a'));
    canvas.fill(union(circle(13.5, 7, 3.2), circle(22.5, 7, 3.2)), hex('#ffe38a'));
  },
};

export const ROOM_ACTIVITY_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/live/welcome_guardian_tail.png': guardianTail,
  'assets/live/user_image_1.png': userImage,
  'assets/studio/menu_recharge.png': menuRecharge,
  'assets/studio/menu_newcomer.png': menuNewcomer,
  ...levelTails,
  ...heads,
  'assets/studio/activity_fans_group_task.png': fansGroupTask,
  'assets/studio/activity_gift_explosion.png': giftExplosion,
  'assets/studio/activity_gift_explosion_progress.png': explosionStripes,
  'assets/studio/activity_week_rank_bg.png': weekRank,
  'assets/studio/activity_foldup.png': foldUp,
};
