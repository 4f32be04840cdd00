/** The collection page's mode; its value is the route's "type" code. */
export enum CreatePageType {
  create = 0,
  edit = 1,
}

/** The member of `value`, or null when there is none (the caller decides what that means). */
export function createPageTypeOf(value: number): CreatePageType | null {
  return value === CreatePageType.create || value === CreatePageType.edit ? value : null;
}
