import { type DramaCollection, parseDramaCollection } from '../models/DramaCollection';

/** The collection page's mode; its value is the route's "type" code. */
export enum CreatePageType {
  create = 0,
  edit = 1,
}

/** The member of `value`, or null when there is none (the caller decides what that means). */
export function createPageTypeOf(value: number): CreatePageType | null {
  return value === CreatePageType.create || value === CreatePageType.edit ? value : null;
}

/**
 * The collection page's mode and collection from its route's "type" code and JSON model. It never fails:
 * edit mode needs its collection (after a reload, say, its submit would name none), so anything unreadable
 * opens an empty create page.
 */
export function readCollectionEditRoute(
  type: number | null,
  model: Readonly<Record<string, unknown>> | null,
): { readonly mode: CreatePageType; readonly collection: DramaCollection | null } {
  const mode = type === null ? null : createPageTypeOf(type);
  if (mode !== null && model !== null) {
    try {
      return { mode, collection: parseDramaCollection(model) };
    } catch {
      // Falls through to the empty create page.
    }
  }
  return { mode: CreatePageType.create, collection: null };
}
