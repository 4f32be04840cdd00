// Animated decorations play through the media layer's movies; until it is on this branch they draw nothing.
export interface MovieBox {
  readonly width: number;
  readonly height: number;
}

/** An animated title, `height` high and as wide as its movie's proportions give. */
export function AnimatedTitle(_props: { url: string; height: number }) {
  return null;
}
