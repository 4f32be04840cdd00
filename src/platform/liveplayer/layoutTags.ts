// A live stream's layout messages, carried as the playlist's date-range tags: a browser's player has no
// in-stream messages, so the stream's server lists each layout as an "EXT-X-DATERANGE" of our class with
// the JSON's bytes in hex (a quoted value could not hold its quotes).

/** The "CLASS" of a layout tag. */
export const LAYOUT_TAG_CLASS = 'layout';
/** The attribute holding the layout's bytes as "0x…" hex. */
export const LAYOUT_TAG_ATTRIBUTE = 'X-LAYOUT';

/** One date-range tag as the player read it. */
export interface DateRangeTag {
  readonly id: string;
  readonly startMs: number;
  readonly className: string;
  /** The raw "X-LAYOUT" value, when the tag has one. */
  readonly layout: string | undefined;
}

/** The bytes of a "0x…" value, or null when it is not even-length hex. */
export function hexBytes(value: string): Uint8Array | null {
  const match = /^0[xX]((?:[0-9a-fA-F]{2})+)$/.exec(value);
  if (!match) return null;
  const hex = match[1] as string;
  const bytes = new Uint8Array(hex.length / 2);
  for (let index = 0; index < bytes.length; index += 1)
    bytes[index] = Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16);
  return bytes;
}

function isJsonObjectText(bytes: Uint8Array): boolean {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * The layout messages of a playlist's tags not seen before, in "START-DATE" order; their IDs join `seen`.
 * A tag whose value is not hex of a JSON object is logged once and gives none.
 */
export function newLayoutMessages(
  tags: readonly DateRangeTag[],
  seen: Set<string>,
  debugLog: (line: string) => void,
): Uint8Array[] {
  const fresh = tags
    .filter((tag) => tag.className === LAYOUT_TAG_CLASS && !seen.has(tag.id))
    .sort((a, b) => a.startMs - b.startMs);
  const messages: Uint8Array[] = [];
  for (const tag of fresh) {
    seen.add(tag.id);
    const bytes = tag.layout === undefined ? null : hexBytes(tag.layout);
    if (bytes === null) {
      debugLog(`layout tag ${tag.id}: not hex`);
      continue;
    }
    if (!isJsonObjectText(bytes)) {
      debugLog(`layout tag ${tag.id}: not a JSON object`);
      continue;
    }
    messages.push(bytes);
  }
  return messages;
}
