/*
 * Drives a registry that files observers under route objects, and checks both what it keeps and
 * the debug lines it writes. Each test gets its own registry from the helper, so the shared
 * instance and the console stay out of play.
 */
import { describe, expect, it } from 'vitest';
import { PageVisibilityRegistry } from './PageVisibilityRegistry';

class Observer {
  constructor(private readonly label: string) {}
  /**
   * The registry turns observers into text with `String`, so this label is what shows between the
   * braces in the expected lines.
   */
  toString() {
    return this.label;
  }
}

function registry() {
  const lines: string[] = [];
  return { lines, registry: new PageVisibilityRegistry((line) => lines.push(line)) };
}

describe('PageVisibilityRegistry', () => {
  it('keeps observers per route and writes the set and the route name', () => {
    const { lines, registry: pages } = registry();
    const home = { name: 'home' };
    const room = { name: 'liveWatch' };
    const a = new Observer('a');
    const b = new Observer('b');
    pages.add(home, a);
    pages.add(home, b);
    // `a` now sits under two routes at once: each route has its own set, in insertion order.
    pages.add(room, a);
    expect([...pages.observersOf(home)]).toEqual([a, b]);
    expect([...pages.observersOf(room)]).toEqual([a]);
    expect(lines).toEqual([
      'page_visibility, #addObserver, {a}, home',
      'page_visibility, #addObserver, {a, b}, home',
      'page_visibility, #addObserver, {a}, liveWatch',
    ]);
  });

  it('removes an observer from every route and keeps the emptied sets', () => {
    const { lines, registry: pages } = registry();
    const home = { name: 'home' };
    const room = { name: 'liveWatch' };
    const a = new Observer('a');
    pages.add(home, a);
    pages.add(room, a);
    pages.remove(a);
    expect(pages.routes).toEqual([home, room]);
    // Both routes are still listed above, so a total of 0 means emptied sets, not dropped entries.
    expect(pages.observersOf(home).size + pages.observersOf(room).size).toBe(0);
    expect(lines.at(-1)).toBe('page_visibility, #removeObserver, a');
  });

  it('changes nothing for an observer never added, and still writes the line', () => {
    const { lines, registry: pages } = registry();
    const home = { name: 'home' };
    const a = new Observer('a');
    pages.add(home, a);
    pages.remove(new Observer('stranger'));
    expect([...pages.observersOf(home)]).toEqual([a]);
    expect(lines.at(-1)).toBe('page_visibility, #removeObserver, stranger');
  });
});
