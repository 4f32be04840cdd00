/** Where one tile of a masonry grid goes. */
export interface MasonryPlace {
  readonly column: number;
  readonly left: number;
  readonly top: number;
}

export interface MasonryLayout {
  readonly places: readonly MasonryPlace[];
  /** The tallest column, with the spacing above its first tile. */
  readonly height: number;
}

/**
 * A masonry grid: each tile, in order, goes to the shortest column (the leftmost of equal ones), below the
 * tiles already there. `spacing` is between columns and rows and at the left and right edges and the top.
 */
export function masonryLayout(
  heights: readonly number[],
  columns: number,
  tileWidth: number,
  spacing: number,
): MasonryLayout {
  const count = Math.max(1, columns);
  const bottoms = new Array<number>(count).fill(0);
  const places = heights.map((height) => {
    let column = 0;
    for (let index = 1; index < count; index += 1) if (bottoms[index]! < bottoms[column]!) column = index;
    const top = bottoms[column]! + spacing;
    bottoms[column] = top + height;
    return { column, left: spacing + column * (tileWidth + spacing), top };
  });
  return { places, height: Math.max(0, ...bottoms) };
}
