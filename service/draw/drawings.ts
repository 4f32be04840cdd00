import { ACCOUNT_DRAWINGS } from './accountDrawings';
import { AUTHORING_DRAWINGS } from './authoringDrawings';
import { CHAT_DRAWINGS } from './chatDrawings';
import { COLLECTION_DRAWINGS } from './collectionDrawings';
import { GIFT_DRAWINGS } from './giftDrawings';
import { HOME_DRAWINGS } from './homeDrawings';
import { MANAGE_DRAWINGS } from './manageDrawings';
import { PK_DRAWINGS } from './pkDrawings';
import { Canvas, hex, linearGradient, type Rgba, radialGradient, type Shape } from './raster';
import { REPLAY_DRAWINGS } from './replayDrawings';
import { ROOM_ACTIVITY_DRAWINGS } from './roomActivityDrawings';
import { ROOM_BAR_DRAWINGS } from './roomBarDrawings';
import { SEARCH_DRAWINGS } from './searchDrawings';
import {
  arc,
  circle,
  ellipse,
  intersect,
  outline,
  type Point,
  polygon,
  polyline,
  rotate,
  roundedRect,
  segment,
  starPoints,
  subtract,
  union,
} from './shapes';
import { TANDEM_DRAWINGS } from './tandemDrawings';
import { USER_MARK_DRAWINGS } from './userMarks';
import { WALLET_DRAWINGS } from './walletDrawings';

/** Pixels per design unit: the app shows a picture at its design size, on screens of up to 3 pixels per unit. */
export const PIXEL_RATIO = 3;

export interface Drawing {
  /** Width and height as the app shows the picture, in design units. */
  readonly size: readonly [number, number];
  readonly draw: (canvas: Canvas) => void;
  /** Pixels per design unit, `PIXEL_RATIO` unless told: soft pictures need fewer. */
  readonly pixelRatio?: number;
  /** Long gradients are dithered so they show no bands. */
  readonly dither?: boolean;
}

// Icons the app tints itself are drawn white: only their shape (alpha) counts.
const WHITE = hex('#ffffff');
const GREY = hex('#999999');

const search: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    canvas.fill(outline(circle(10.5, 10.5, 6.5), 2), WHITE);
    canvas.fill(segment([15.4, 15.4], [20, 20], 2.4), WHITE);
  },
};

const close: Drawing = {
  size: [24, 24],
  draw: (canvas) => canvas.fill(union(segment([6, 6], [18, 18], 2), segment([18, 6], [6, 18], 2)), WHITE),
};

const back: Drawing = {
  size: [24, 24],
  draw: (canvas) =>
    canvas.fill(
      polyline(
        [
          [15, 4.5],
          [7.5, 12],
          [15, 19.5],
        ],
        2.2,
      ),
      WHITE,
    ),
};

const moreArrow: Drawing = {
  size: [12, 12],
  draw: (canvas) =>
    canvas.fill(
      polyline(
        [
          [4.2, 2.2],
          [8, 6],
          [4.2, 9.8],
        ],
        1.4,
      ),
      WHITE,
    ),
};

/** A grey disc with the cross cut out of it. */
const clearButton: Drawing = {
  size: [21, 21],
  draw: (canvas) => {
    const cross = union(segment([7.4, 7.4], [13.6, 13.6], 1.6), segment([13.6, 7.4], [7.4, 13.6], 1.6));
    canvas.fill(subtract(circle(10.5, 10.5, 8), cross), hex('#8a8d96', 0.6));
  },
};

const pickButton: Drawing = {
  size: [21, 21],
  draw: (canvas) =>
    canvas.fill(
      polyline(
        [
          [6, 8.5],
          [10.5, 13],
          [15, 8.5],
        ],
        1.8,
      ),
      GREY,
    ),
};

/** Shown while the password is hidden: a closed eye with its lashes. */
const passwordShow: Drawing = {
  size: [21, 21],
  draw: (canvas) => {
    const [cx, cy, r] = [10.5, 2.5, 9];
    const lashes = [Math.PI / 3, Math.PI / 2, (2 * Math.PI) / 3].map((angle) =>
      segment(
        [cx + r * Math.cos(angle), cy + r * Math.sin(angle)],
        [cx + (r + 2.7) * Math.cos(angle), cy + (r + 2.7) * Math.sin(angle)],
        1.6,
      ),
    );
    canvas.fill(union(arc(cx, cy, r, 0.59, 2.55, 1.6), ...lashes), GREY);
  },
};

/** Shown while the password is in plain view: an open eye. */
const passwordHide: Drawing = {
  size: [21, 21],
  draw: (canvas) => {
    // The lids are two arcs of one radius meeting at the eye's corners.
    const [halfWidth, halfHeight] = [8, 5.5];
    const radius = (halfWidth ** 2 + halfHeight ** 2) / (2 * halfHeight);
    const offset = radius - halfHeight;
    const lens = intersect(circle(10.5, 10.5 + offset, radius), circle(10.5, 10.5 - offset, radius));
    canvas.fill(union(outline(lens, 1.6), circle(10.5, 10.5, 2.6)), GREY);
  },
};

/** A gold coin with an embossed "e". */
const ecoin: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    canvas.fill(
      circle(12, 12, 11.5),
      linearGradient(
        [12, 0.5],
        [12, 23.5],
        [
          [0, hex('#ffe486')],
          [1, hex('#f29d00')],
        ],
      ),
    );
    canvas.fill(outline(circle(12, 12, 10.9), 1.1), hex('#d88400', 0.9));
    canvas.fill(
      circle(12, 12, 8.2),
      linearGradient(
        [12, 4],
        [12, 20],
        [
          [0, hex('#f7b626')],
          [1, hex('#ffd85c')],
        ],
      ),
    );
    const letter = union(arc(12, 12, 4.2, 0.62, 2 * Math.PI, 1.8), segment([7.8, 12], [16.2, 12], 1.6));
    canvas.fill(letter, hex('#b86a00'));
    canvas.fill(ellipse(7.6, 6.4, 3, 1.6), hex('#ffffff', 0.45), { softness: 1.5 });
  },
};

/** A cut gem: lighter facets towards the light. */
const diamond: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    const p = {
      a: [6, 7],
      b: [12, 7],
      c: [18, 7],
      l: [2, 11],
      m: [9, 11],
      n: [15, 11],
      r: [22, 11],
      tip: [12, 21],
    } satisfies Record<string, Point>;
    const facets: [Point[], Rgba][] = [
      [[p.l, p.a, p.m], hex('#c4f6ff')],
      [[p.a, p.b, p.m], hex('#8fe6ff')],
      [[p.b, p.n, p.m], hex('#d9faff')],
      [[p.b, p.c, p.n], hex('#77d2ff')],
      [[p.c, p.r, p.n], hex('#4fb5f7')],
      [[p.l, p.m, p.tip], hex('#4aa9f5')],
      [[p.m, p.n, p.tip], hex('#8ad9ff')],
      [[p.n, p.r, p.tip], hex('#2f86e8')],
    ];
    for (const [points, colour] of facets) canvas.fill(polygon(points), colour);
    canvas.fill(outline(polygon([p.a, p.c, p.r, p.tip, p.l]), 0.7), hex('#1f6fd1', 0.8));
    canvas.fill(polygon(starPoints(19, 4.5, 4, 3, 0.8)), WHITE);
  },
};

/** The official mark, `size` wide: a gold rosette with a white tick (alone, or over the gold pill's left end). */
export function certificationMark(size: number): Drawing {
  const k = size / 17;
  const at = (x: number, y: number): Point => [x * k, y * k];
  return {
    size: [size, size],
    draw: (canvas) => {
      const rosette = polygon(starPoints(8.5 * k, 8.5 * k, 12, 8.3 * k, 7 * k));
      canvas.fill(
        rosette,
        linearGradient(
          [8.5 * k, 0],
          [8.5 * k, size],
          [
            [0, hex('#ffb02e')],
            [1, hex('#ff6a00')],
          ],
        ),
      );
      canvas.fill(outline(rosette, 0.8 * k), hex('#fff1c9'));
      canvas.fill(polyline([at(5.2, 8.8), at(7.6, 11.1), at(11.8, 6.4)], 1.7 * k), WHITE);
    },
  };
}

/** The update dialog's head: a rocket rising from clouds, its lower edge the white of the dialog. */
const appUpdateHead: Drawing = {
  size: [304, 190],
  draw: (canvas) => {
    const card = roundedRect(0, 0, 304, 220, 10);
    canvas.fill(
      card,
      linearGradient(
        [0, 0],
        [304, 190],
        [
          [0, hex('#ff6d8a')],
          [0.55, hex('#fe2c55')],
          [1, hex('#ff7a45')],
        ],
      ),
    );
    canvas.fill(intersect(card, circle(250, 20, 70)), hex('#ffffff', 0.16), {
      softness: 60,
      bounds: [150, 0, 154, 130],
    });
    for (const [x, y, r] of [
      [40, 36, 1.6],
      [82, 70, 1.1],
      [128, 28, 1.3],
      [268, 96, 1.2],
      [206, 40, 0.9],
      [24, 104, 1],
    ] as const) {
      canvas.fill(circle(x, y, r), hex('#ffffff', 0.75), { bounds: [x - 3, y - 3, 6, 6] });
    }
    // The rocket, leaning a little to the right.
    const [rx, ry] = [160, 88];
    const lean = Math.PI / 12;
    const turned = (shape: Parameters<typeof rotate>[0]) => rotate(shape, lean, rx, ry);
    const near = { bounds: [rx - 60, ry - 60, 120, 120] } as const;
    const flame = turned(
      union(
        circle(rx, ry + 38, 6.5),
        polygon([
          [rx - 6.5, ry + 38],
          [rx + 6.5, ry + 38],
          [rx, ry + 60],
        ]),
      ),
    );
    canvas.fill(
      flame,
      radialGradient([rx, ry + 34], 30, [
        [0, hex('#fff3a6')],
        [0.55, hex('#ffb347')],
        [1, hex('#ff7a45', 0)],
      ]),
      { ...near, softness: 3 },
    );
    const fins = turned(
      union(
        polygon([
          [rx - 10, ry + 10],
          [rx - 21, ry + 34],
          [rx - 10, ry + 28],
        ]),
        polygon([
          [rx + 10, ry + 10],
          [rx + 21, ry + 34],
          [rx + 10, ry + 28],
        ]),
      ),
    );
    canvas.fill(fins, hex('#c9103a'), near);
    // A round-bottomed body under a pointed nose (two arcs meeting at the tip).
    const nose = intersect(
      circle(rx + 19, ry - 4, 30),
      circle(rx - 19, ry - 4, 30),
      roundedRect(rx - 12, ry - 40, 24, 38, 0),
    );
    const body = turned(union(nose, roundedRect(rx - 11, ry - 8, 22, 42, 9)));
    canvas.fill(
      body,
      linearGradient(
        [rx - 14, ry],
        [rx + 14, ry],
        [
          [0, hex('#ffffff')],
          [1, hex('#e9e6f2')],
        ],
      ),
      near,
    );
    canvas.fill(turned(circle(rx, ry + 2, 6)), hex('#3ec8ff'), near);
    canvas.fill(turned(outline(circle(rx, ry + 2, 6), 2.4)), hex('#fe2c55'), near);
    // Clouds, then the white hills the dialog's body continues.
    const low = { bounds: [0, 130, 304, 60] } as const;
    canvas.fill(
      union(circle(48, 178, 34), circle(100, 172, 26), circle(226, 176, 30), circle(276, 166, 28)),
      hex('#ffffff', 0.45),
      low,
    );
    canvas.fill(
      union(ellipse(60, 204, 120, 36), ellipse(232, 200, 130, 34), roundedRect(0, 186, 304, 10, 0)),
      WHITE,
      low,
    );
  },
};

/** Behind the sign-in form: a dark gradient with soft glows and rings, fading into the form's panel. */
const signInBackground: Drawing = {
  size: [428, 394],
  pixelRatio: 2,
  dither: true,
  draw: (canvas) => {
    const { width, height } = canvas;
    const all = roundedRect(-1, -1, width + 2, height + 2, 0);
    canvas.fill(
      all,
      linearGradient(
        [0, 0],
        [0, height],
        [
          [0, hex('#2a1238')],
          [0.55, hex('#1d1530')],
          [1, hex('#161823')],
        ],
      ),
    );
    canvas.fill(circle(372, 48, 120), hex('#fe2c55', 0.5), { softness: 240 });
    canvas.fill(circle(24, 176, 110), hex('#7b3cff', 0.42), { softness: 220 });
    canvas.fill(circle(240, 300, 80), hex('#1fc7c1', 0.2), { softness: 200 });
    // A ribbon of light across, and rings around the warm glow.
    const ribbon = rotate(roundedRect(-80, 196, 620, 46, 23), -Math.PI / 9, width / 2, 220);
    canvas.fill(
      ribbon,
      linearGradient(
        [0, 0],
        [width, 0],
        [
          [0, hex('#7b3cff', 0)],
          [0.5, hex('#ff5c8a', 0.22)],
          [1, hex('#fe2c55', 0)],
        ],
      ),
      { softness: 40 },
    );
    for (const [radius, alpha] of [
      [84, 0.1],
      [132, 0.07],
      [186, 0.045],
    ] as const) {
      canvas.fill(outline(circle(338, 92, radius), 1.2), hex('#ffffff', alpha));
    }
    for (const [x, y, r, alpha] of [
      [64, 64, 5, 0.16],
      [118, 128, 2.5, 0.22],
      [196, 46, 3.5, 0.14],
      [292, 216, 6, 0.1],
      [82, 260, 3, 0.16],
      [384, 188, 2.5, 0.2],
      [164, 222, 9, 0.06],
    ] as const) {
      canvas.fill(circle(x, y, r), hex('#ffffff', alpha), {
        softness: r,
        bounds: [x - 3 * r, y - 3 * r, 6 * r, 6 * r],
      });
    }
    canvas.fill(
      all,
      linearGradient(
        [0, height * 0.62],
        [0, height],
        [
          [0, hex('#161823', 0)],
          [1, hex('#161823')],
        ],
      ),
    );
  },
};

/** A message group's round icon: a gradient disc with a white glyph on it. */
function messageIcon(light: string, deep: string, glyph: Shape): Drawing {
  return {
    size: [48, 48],
    draw: (canvas) => {
      canvas.fill(
        circle(24, 24, 24),
        linearGradient(
          [0, 0],
          [48, 48],
          [
            [0, hex(light)],
            [1, hex(deep)],
          ],
        ),
      );
      canvas.fill(glyph, WHITE);
    },
  };
}

// A speech bubble: the secretary's notices.
const bubble = union(
  roundedRect(12, 13, 24, 17, 6),
  polygon([
    [17, 28],
    [17, 36],
    [25, 28],
  ]),
);

const messageIcons = {
  secretary: messageIcon(
    '#ff7aa2',
    '#fe2c55',
    subtract(bubble, union(circle(18.5, 21.5, 1.8), circle(24, 21.5, 1.8), circle(29.5, 21.5, 1.8))),
  ),
  // A person with a plus: someone new follows.
  newFriend: messageIcon(
    '#7fb8ff',
    '#3d6bff',
    union(
      circle(21, 19, 5.5),
      intersect(ellipse(21, 36, 10, 9), roundedRect(0, 0, 48, 34, 0)),
      segment([32, 17], [32, 27], 2.4),
      segment([27, 22], [37, 22], 2.4),
    ),
  ),
  // A pen over a line: feedback.
  feedback: messageIcon(
    '#ffb457',
    '#ff7a45',
    union(rotate(roundedRect(21, 10, 6, 22, 2), Math.PI / 4, 24, 22), segment([14, 35], [34, 35], 2.4)),
  ),
  activity: messageIcon('#c38bff', '#8a3cff', polygon(starPoints(24, 25, 5, 12, 5.2))),
  // Two hearts' worth of liking: interactions.
  interaction: messageIcon(
    '#4fd1c5',
    '#1f8fbf',
    union(
      circle(19.5, 20.5, 5.5),
      circle(28.5, 20.5, 5.5),
      polygon([
        [14.3, 22.5],
        [33.7, 22.5],
        [24, 33],
      ]),
    ),
  ),
};

// Soft pairs of colours for avatars, picked by the user's number.
const AVATAR_COLOURS: readonly (readonly [string, string])[] = [
  ['#ff7aa2', '#fe2c55'],
  ['#8f7bff', '#5b3cff'],
  ['#4fd1c5', '#1f8fbf'],
  ['#ffb457', '#ff7a45'],
  ['#7fb8ff', '#3d6bff'],
  ['#c38bff', '#8a3cff'],
];

/** A user's avatar: a person's outline on a gradient picked by the user's number. */
function avatar(user: string): Drawing {
  let hash = 0;
  for (const char of user) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const [light, deep] = AVATAR_COLOURS[hash % AVATAR_COLOURS.length]!;
  return {
    size: [96, 96],
    pixelRatio: 2,
    draw: (canvas) => {
      canvas.fill(
        roundedRect(0, 0, 96, 96, 0),
        linearGradient(
          [0, 0],
          [96, 96],
          [
            [0, hex(light)],
            [1, hex(deep)],
          ],
        ),
      );
      canvas.fill(
        union(circle(48, 38, 16), intersect(ellipse(48, 96, 34, 30), roundedRect(0, 0, 96, 90, 0))),
        hex('#ffffff', 0.9),
      );
    },
  };
}

/** A live room's background before its picture plays: a dim stage, light falling from above. */
const liveRoomBackground: Drawing = {
  size: [375, 812],
  pixelRatio: 1,
  dither: true,
  draw: (canvas) => {
    const { width, height } = canvas;
    canvas.fill(
      roundedRect(-1, -1, width + 2, height + 2, 0),
      linearGradient(
        [0, 0],
        [0, height],
        [
          [0, hex('#2b1a3d')],
          [0.45, hex('#1a1426')],
          [1, hex('#0b0a10')],
        ],
      ),
    );
    canvas.fill(ellipse(width / 2, 230, 260, 300), hex('#fe2c55', 0.22), { softness: 260 });
    canvas.fill(circle(40, 520, 150), hex('#7b3cff', 0.2), { softness: 220 });
    canvas.fill(circle(340, 640, 130), hex('#1fc7c1', 0.12), { softness: 200 });
    // The stage's floor line, faint.
    canvas.fill(ellipse(width / 2, 700, 420, 60), hex('#ffffff', 0.05), { softness: 60 });
  },
};

const AVATAR_NAME = /^assets\/avatar\/u([0-9]{1,20})\.png$/;

/**
 * Every "assets/…" picture the stand-in's CDN draws, by the name the app asks for. A new name the app
 * uses gets its drawing here (the asset-name test reads the app's source and checks).
 */
export const DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/auth/login_bg.png': signInBackground,
  'assets/auth/account_clear_btn.png': clearButton,
  'assets/auth/account_pick_btn.png': pickButton,
  'assets/auth/password_show_btn.png': passwordShow,
  'assets/auth/password_hide_btn.png': passwordHide,
  'assets/home/search_300px.png': search,
  'assets/common/close.png': close,
  'assets/common/back.png': back,
  'assets/common/more_arrow_300px.png': moreArrow,
  'assets/common/currency_ecoin.png': ecoin,
  'assets/common/currency_diamond.png': diamond,
  'assets/common/app_update_bg.png': appUpdateHead,
  'assets/badges/official_certification_prefix.png': certificationMark(17),
  'assets/badges/official_certification.png': certificationMark(18),
  'assets/live/bg.png': liveRoomBackground,
  ...USER_MARK_DRAWINGS,
  ...ROOM_ACTIVITY_DRAWINGS,
  ...WALLET_DRAWINGS,
  ...REPLAY_DRAWINGS,
  // The message groups' icons, which the stand-in names in its answers.
  'assets/message/secretary.png': messageIcons.secretary,
  'assets/message/new_friend.png': messageIcons.newFriend,
  'assets/message/feedback.png': messageIcons.feedback,
  'assets/message/activity.png': messageIcons.activity,
  'assets/message/interaction.png': messageIcons.interaction,
  ...ACCOUNT_DRAWINGS,
  ...CHAT_DRAWINGS,
  ...SEARCH_DRAWINGS,
  ...COLLECTION_DRAWINGS,
  ...AUTHORING_DRAWINGS,
  ...MANAGE_DRAWINGS,
  ...HOME_DRAWINGS,
  ...TANDEM_DRAWINGS,
  ...GIFT_DRAWINGS,
  ...PK_DRAWINGS,
  ...ROOM_BAR_DRAWINGS,
};

/** The drawing of a name: the table's, an avatar's, or none. */
export function drawingFor(name: string): Drawing | null {
  const drawn = DRAWINGS[name];
  if (drawn) return drawn;
  const user = AVATAR_NAME.exec(name)?.[1];
  return user ? avatar(user) : null;
}

/** The picture of a drawing as PNG. */
export function renderDrawing(drawing: Drawing): Buffer {
  const canvas = new Canvas(drawing.size[0], drawing.size[1], drawing.pixelRatio ?? PIXEL_RATIO);
  drawing.draw(canvas);
  return canvas.toPng({ dither: drawing.dither });
}

/** What an unknown name gets: a light outline of its box (in pixels), plainly not a picture of anything. */
export function placeholderDrawing(width: number, height: number): Drawing {
  return {
    size: [width, height],
    pixelRatio: 1,
    draw: (canvas) => {
      const inset = 1;
      const box = roundedRect(
        inset,
        inset,
        width - 2 * inset,
        height - 2 * inset,
        Math.min(width, height) / 6,
      );
      canvas.fill(outline(box, 2), hex('#d4d8da', 0.5));
    },
  };
}
