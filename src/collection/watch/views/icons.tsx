// The watch page's small icons, drawn as the platform's rounded icon glyphs are.
import type { Colour } from '../../../ui';

interface IconProps {
  readonly size: number;
  readonly colour: Colour;
}

/** A rounded play triangle. */
export function PlayIcon({ size, colour }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={colour}
        d="M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18a1 1 0 0 0 0-1.69L9.54 5.98A.997.997 0 0 0 8 6.82z"
      />
    </svg>
  );
}

export function CloseIcon({ size, colour }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={colour}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** The episodes bar's trailing arrow. */
export function ForwardIcon({ size, colour }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={colour} d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}
