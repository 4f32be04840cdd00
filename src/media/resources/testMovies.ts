import type { SvgaMovie } from '../../platform/svga';

/** A stand-in movie for tests: remembers the bytes it was decoded from and whether it was disposed. */
export class TestMovie implements SvgaMovie {
  readonly viewBoxWidth = 100;
  readonly viewBoxHeight = 100;
  readonly fps = 20;
  disposed = false;
  disposeCount = 0;

  constructor(
    readonly text: string,
    readonly frames = 20,
  ) {}

  dispose(): void {
    this.disposeCount += 1;
    this.disposed = true;
  }

  drawFrame(_context?: unknown, _frame?: number): void {}
}

/** Decodes bytes as UTF-8 text into a `TestMovie`; text starting with "bad" fails to decode. */
export async function decodeTestMovie(bytes: Uint8Array): Promise<TestMovie> {
  const text = new TextDecoder().decode(bytes);
  if (text.startsWith('bad')) throw new Error('not a movie');
  return new TestMovie(text);
}
