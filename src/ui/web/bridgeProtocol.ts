// The messages between the app and the bridge script that the service's own pages load
// (served by the stand-in as /h5/bridge.js). Both sides post plain objects marked with BRIDGE_MARK.

export const BRIDGE_MARK = 'zinthBridge';

/** Between the handler name and its value in a bridge call: U+2B50 U+FE0F. */
export const BRIDGE_SEPARATOR = '\u2B50\uFE0F';

export const CLOSE_POPUP_HANDLER = 'closePopup';

/** What a page sends. */
export type BridgeMessage =
  | { readonly kind: 'call'; readonly text: string }
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'title'; readonly title: string | null }
  | { readonly kind: 'progress'; readonly value: number };

/** What the app sends: a request for the page's title, answered with a `title` message. */
export const TITLE_REQUEST = { [BRIDGE_MARK]: 1, kind: 'titleRequest' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page's message, or null for anything that is not one of ours or is malformed. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isRecord(data) || data[BRIDGE_MARK] !== 1) return null;
  switch (data.kind) {
    case 'call':
      return typeof data.text === 'string' ? { kind: 'call', text: data.text } : null;
    case 'link':
      return typeof data.url === 'string' ? { kind: 'link', url: data.url } : null;
    case 'title':
      if (data.title === null || data.title === undefined) return { kind: 'title', title: null };
      return typeof data.title === 'string' ? { kind: 'title', title: data.title } : null;
    case 'progress': {
      const value = data.value;
      if (typeof value !== 'number' || !Number.isFinite(value)) return null;
      return { kind: 'progress', value: Math.min(100, Math.max(0, Math.round(value))) };
    }
    default:
      return null;
  }
}

/** The handler name of a bridge call: the text before the first separator (all of it when there is none). */
export function bridgeHandlerName(text: string): string {
  const at = text.indexOf(BRIDGE_SEPARATOR);
  return at < 0 ? text : text.slice(0, at);
}
