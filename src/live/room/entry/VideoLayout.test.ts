/*
 * Checks how a layout message becomes a layout object, and how the room page's state takes it
 * over. The reading tests turn position and size into edges, tell a live from a PK, and expect a
 * DecodeError for malformed fields. The state tests then send messages through that same reader
 * and look at both notifiers, including that a failed read leaves the current layout in place.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../core/models/DecodeError';
import { LayoutRect, RoomVideoLayoutState, readVideoLayout, VideoLayoutKind } from './VideoLayout';

/**
 * The message gives a corner and a size while LayoutRect keeps edges, so this reads as left 10,
 * top 20, right 10 + 100 = 110, bottom 20 + 200 = 220.
 */
const A = { x: 10, y: 20, w: 100, h: 200 };

describe('readVideoLayout', () => {
  it.each([
    ['"pk" absent is a live', { w: 720, h: 1280, a: A }, VideoLayoutKind.live, null],
    ['"pk" true with an empty "va"', { pk: true, w: 720, h: 1280, a: A, va: {} }, VideoLayoutKind.pk, null],
    ['"pk" true with "va" null', { pk: true, w: 720, h: 1280, a: A, va: null }, VideoLayoutKind.pk, null],
    [
      '"pk" true with the other anchor',
      { pk: true, w: 720, h: 1280, a: A, va: { x: 360, y: 0, w: 360, h: 640 } },
      VideoLayoutKind.pk,
      new LayoutRect(360, 0, 720, 640),
    ],
    ['"pk" 1 is no PK', { pk: 1, w: 720, h: 1280, a: A }, VideoLayoutKind.live, null],
  ])('%s', (_label, message, kind, vice) => {
    const layout = readVideoLayout(message);
    // The kind comes from "pk" alone: a PK without a usable "va" stays a PK with a null second
    // rectangle, and 1 doesn't count as true.
    expect([layout.kind, layout.anchor, layout.vice]).toEqual([kind, new LayoutRect(10, 20, 110, 220), vice]);
  });

  it.each([
    ['no "a"', { w: 1, h: 1 }],
    ['"w" a text', { w: '1', h: 1, a: A }],
    ['a rectangle without "h"', { w: 1, h: 1, a: { x: 0, y: 0, w: 1 } }],
    ['"va" a list', { w: 1, h: 1, a: A, va: [1] }],
  ])('fails with %s', (_label, message) => {
    expect(() => readVideoLayout(message)).toThrow(DecodeError);
  });

  it('compares by kind, size and both rectangles; two absent other anchors are equal', () => {
    const message = { pk: true, w: 720, h: 1280, a: A };
    // Each read builds new objects, so this passes only through comparison by value, with null
    // against null for the second rectangle.
    expect(readVideoLayout(message).equals(readVideoLayout(message))).toBe(true);
    expect(readVideoLayout(message).equals(readVideoLayout({ ...message, pk: false }))).toBe(false);
    expect(
      readVideoLayout(message).equals(readVideoLayout({ ...message, va: { x: 0, y: 0, w: 1, h: 1 } })),
    ).toBe(false);
  });
});

describe('RoomVideoLayoutState', () => {
  it.each([
    ['a live seen by a viewer', false, { w: 1, h: 1, a: A }, true],
    ["a live on the anchor's own page", true, { w: 1, h: 1, a: A }, false],
    ['a PK', false, { pk: true, w: 1, h: 1, a: A }, false],
  ])('%s', (_label, isOwner, message, viewerLive) => {
    const state = new RoomVideoLayoutState(isOwner);
    state.applyVideoLayout(message);
    // A layout is set in all three cases, so a false flag below comes from the kind or the owner
    // and not from a message that failed to read.
    expect(state.layout.value).not.toBeNull();
    expect(state.isViewerLive.value).toBe(viewerLive);
  });

  it('logs a message that does not read and keeps the layout', () => {
    const lines: string[] = [];
    const state = new RoomVideoLayoutState(false, (line) => lines.push(line));
    state.applyVideoLayout({ w: 1, h: 1, a: A });
    const before = state.layout.value;
    state.applyVideoLayout('{"w":"wide"}');
    // Identity is checked, not equal values: the read throws before either notifier is written, so
    // the very same object must remain.
    expect(state.layout.value).toBe(before);
    expect(lines).toHaveLength(1);
  });
});
