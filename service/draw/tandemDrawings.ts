// The paid calls' pictures: the list's video-chat button, the broadcaster page's background, the calling
// view's hang-up button, the error view's picture and the live room's call-offer entry.
import type { Drawing } from './drawings';
import { hex, linearGradient, radialGradient } from './raster';
import { arc, circle, ellipse, polygon, rotate, roundedRect, segment, union } from './shapes';

const WHITE = hex('#ffffff');

/** A handset as a thick arc with an ear and a mouth piece, centred on (cx, cy), `size` across. */
function handset(cx: number, cy: number, size: number, angle: number) {
  const r = size * 0.42;
  const piece = size * 0.17;
  const shape = union(
    arc(cx, cy + r * 0.55, r, Math.PI * 1.2, Math.PI * 1.8, size * 0.16),
    ellipse(cx - r * 0.82, cy + r * 0.15, piece, piece * 0.75),
    ellipse(cx + r * 0.82, cy + r * 0.15, piece, piece * 0.75),
  );
  return rotate(shape, angle, cx, cy);
}

const videoChatButton: Drawing = {
  size: [30, 30],
  draw: (canvas) => {
    canvas.fill(
      circle(15, 15, 15),
      linearGradient(
        [0, 0],
        [30, 30],
        [
          [0, hex('#ff6a9a')],
          [1, hex('#b570ff')],
        ],
      ),
    );
    canvas.fill(roundedRect(7, 10.5, 11.5, 9, 2.2), WHITE);
    canvas.fill(
      polygon([
        [19.2, 14],
        [23.5, 11],
        [23.5, 19],
        [19.2, 16],
      ]),
      WHITE,
    );
  },
};

function hangUpButton(size: number): Drawing {
  const r = size / 2;
  return {
    size: [size, size],
    draw: (canvas) => {
      canvas.fill(
        circle(r, r, r),
        linearGradient(
          [0, 0],
          [0, size],
          [
            [0, hex('#ff5a5f')],
            [1, hex('#e52d3a')],
          ],
        ),
      );
      canvas.fill(handset(r, r * 0.94, size * 0.51, 0), WHITE);
    },
  };
}

/** The apply sheet's header: a camera in a glowing disc between two hearts, over a soft pink cloud. */
const applyHeader: Drawing = {
  size: [212, 102],
  draw: (canvas) => {
    canvas.fill(
      ellipse(106, 62, 100, 38),
      radialGradient([106, 62], 100, [
        [0, hex('#ffb3cb', 0.9)],
        [1, hex('#ffb3cb', 0)],
      ]),
    );
    canvas.fill(
      circle(106, 51, 40),
      linearGradient(
        [66, 11],
        [146, 91],
        [
          [0, hex('#ff6a9a')],
          [1, hex('#b570ff')],
        ],
      ),
    );
    canvas.fill(roundedRect(84, 38, 30, 25, 5), WHITE);
    canvas.fill(
      polygon([
        [116, 47],
        [128, 39],
        [128, 62],
        [116, 54],
      ]),
      WHITE,
    );
    for (const [cx, cy, s] of [
      [40, 40, 1],
      [176, 30, 0.8],
    ] as const) {
      const heart = union(
        circle(cx - 5 * s, cy, 6 * s),
        circle(cx + 5 * s, cy, 6 * s),
        polygon([
          [cx - 10.6 * s, cy + 2.5 * s],
          [cx + 10.6 * s, cy + 2.5 * s],
          [cx, cy + 14 * s],
        ]),
      );
      canvas.fill(heart, hex('#ff5d8f'));
    }
  },
};

const background: Drawing = {
  size: [375, 667],
  pixelRatio: 1,
  dither: true,
  draw: (canvas) => {
    canvas.fill(
      roundedRect(0, 0, 375, 667, 0),
      linearGradient(
        [0, 0],
        [0, 667],
        [
          [0, hex('#2a1840')],
          [0.55, hex('#4a1f55')],
          [1, hex('#1a1220')],
        ],
      ),
    );
    canvas.fill(
      circle(300, 160, 180),
      radialGradient([300, 160], 180, [
        [0, hex('#ff5d8f', 0.35)],
        [1, hex('#ff5d8f', 0)],
      ]),
    );
    canvas.fill(
      circle(60, 520, 220),
      radialGradient([60, 520], 220, [
        [0, hex('#7a5cff', 0.3)],
        [1, hex('#7a5cff', 0)],
      ]),
    );
  },
};

/** A pale disc with a handset turned away and a short cross beside it: the call did not go through. */
const errorPicture: Drawing = {
  size: [280, 180],
  draw: (canvas) => {
    canvas.fill(
      circle(140, 92, 78),
      radialGradient([140, 92], 78, [
        [0, hex('#ffffff', 0.2)],
        [1, hex('#ffffff', 0.04)],
      ]),
    );
    canvas.fill(handset(132, 96, 90, -0.2), hex('#ffffff', 0.9));
    canvas.fill(circle(190, 52, 18), hex('#ff5a5f'));
    canvas.fill(union(segment([183, 45], [197, 59], 4), segment([197, 45], [183, 59], 4)), WHITE);
  },
};

/** The room's call-offer entry: a pink rounded tile with a camera, its lower part left for the label. */
const offerEntry: Drawing = {
  size: [42, 52],
  draw: (canvas) => {
    canvas.fill(
      roundedRect(0, 2, 42, 48, 10),
      linearGradient(
        [0, 2],
        [42, 50],
        [
          [0, hex('#ff6a9a')],
          [1, hex('#a15cff')],
        ],
      ),
    );
    canvas.fill(roundedRect(9, 11, 16, 12, 3), WHITE);
    canvas.fill(
      polygon([
        [26.5, 15.5],
        [33, 11.5],
        [33, 22.5],
        [26.5, 18.5],
      ]),
      WHITE,
    );
  },
};

/** The call's microphone, 30 across: a capsule on a stand; struck through in red when `off`. */
function microphone(off: boolean): Drawing {
  return {
    size: [30, 30],
    draw: (canvas) => {
      const tint = off ? hex('#ffffff', 0.6) : WHITE;
      canvas.fill(roundedRect(11, 4, 8, 14, 4), tint);
      canvas.fill(arc(15, 13, 7.5, 0, Math.PI, 1.8), tint);
      canvas.fill(segment([15, 21], [15, 25], 1.8), tint);
      canvas.fill(segment([10.5, 25.5], [19.5, 25.5], 1.8), tint);
      if (off) canvas.fill(segment([6, 5], [24, 25], 2.4), hex('#ff5a5f'));
    },
  };
}

/** The call's gift button, 30 across: a pink box with its ribbon and bow. */
const giftButton: Drawing = {
  size: [30, 30],
  draw: (canvas) => {
    const pink = linearGradient(
      [0, 8],
      [30, 28],
      [
        [0, hex('#ff6a9a')],
        [1, hex('#ff9a5c')],
      ],
    );
    canvas.fill(roundedRect(5, 13, 20, 13, 2), pink);
    canvas.fill(roundedRect(4, 9, 22, 5, 1.5), pink);
    canvas.fill(roundedRect(13.5, 9, 3, 17, 0), hex('#ffe07a'));
    canvas.fill(ellipse(11, 7, 4, 2.6), hex('#ffe07a'));
    canvas.fill(ellipse(19, 7, 4, 2.6), hex('#ffe07a'));
  },
};

/** The pictures that fill their box edge to edge. */
export const TANDEM_BACKGROUNDS: readonly string[] = ['assets/tandem/bg.png'];

export const TANDEM_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/home/tandem_videochat_btn.png': videoChatButton,
  'assets/tandem/call_cancel_btn.png': hangUpButton(70),
  'assets/live/tandem_call_cancel_btn.png': hangUpButton(50),
  'assets/live/tandem_call_header.png': applyHeader,
  'assets/tandem/bg.png': background,
  'assets/tandem/error_icon.png': errorPicture,
  'assets/studio/activity_tandem.png': offerEntry,
  'assets/tandem/user_bottom_mic_on.png': microphone(false),
  'assets/tandem/user_bottom_mic_off.png': microphone(true),
  'assets/tandem/user_bottom_gift.png': giftButton,
};
