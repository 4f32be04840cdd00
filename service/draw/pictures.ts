import { DRAWINGS, drawingFor, placeholderDrawing, renderDrawing } from './drawings';

export interface Picture {
  readonly png: Buffer;
  /** True for a name the stand-in has no drawing of. */
  readonly placeholder: boolean;
}

// The table's drawings are few; avatars are kept up to a bound, so asking for many
// made-up names cannot grow the stand-in without end.
const MAX_KEPT = 512;
const rendered = new Map<string, Buffer>();

function kept(key: string, render: () => Buffer): Buffer {
  const known = rendered.get(key);
  if (known) return known;
  const png = render();
  if (rendered.size >= MAX_KEPT) {
    const oldest = rendered.keys().next().value;
    if (oldest !== undefined) rendered.delete(oldest);
  }
  rendered.set(key, png);
  return png;
}

/** The PNG the CDN serves for an asset name, drawn on first ask and kept for the process. */
export function pictureFor(name: string): Picture {
  const drawing = drawingFor(name);
  if (drawing) return { png: kept(name, () => renderDrawing(drawing)), placeholder: false };
  return {
    png: kept('placeholder', () => renderDrawing(placeholderDrawing(72, 72))),
    placeholder: true,
  };
}

/** Draws the table's pictures ahead of their first ask, one per turn of the event loop. */
export async function prerenderPictures(): Promise<void> {
  for (const name of Object.keys(DRAWINGS)) {
    await new Promise((resolve) => setImmediate(resolve));
    pictureFor(name);
  }
}
