// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { registerVideoTexture, releaseVideoTexture, showVideoTexture } from './index';

describe('a video texture shown by several views', () => {
  it('is in the view that asked last, and goes back to the one before when that view lets go', () => {
    const element = document.createElement('video');
    const id = registerVideoTexture(element, 'live-001');
    const card = document.createElement('div');
    const room = document.createElement('div');
    const releaseCard = showVideoTexture(id, card);
    expect(element.parentElement).toBe(card);
    const releaseRoom = showVideoTexture(id, room);
    expect(element.parentElement).toBe(room);
    releaseRoom();
    expect(element.parentElement).toBe(card);
    // A second call of the same release finds no entry for the room in the texture's hosts and
    // returns early, so the picture stays in the card.
    releaseRoom();
    expect(element.parentElement).toBe(card);
    releaseCard();
    expect(element.parentElement).toBeNull();
    releaseVideoTexture(id);
  });

  it('stays where it is when a view under the one showing it lets go', () => {
    const element = document.createElement('video');
    const id = registerVideoTexture(element, 'live-002');
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    const releaseFirst = showVideoTexture(id, first);
    const releaseSecond = showVideoTexture(id, second);
    // The first view sits below the second in the host list, so its release only takes it out of
    // the list. The later release of the second then finds no host left and removes the element
    // from the page.
    releaseFirst();
    expect(element.parentElement).toBe(second);
    releaseSecond();
    expect(element.parentElement).toBeNull();
    // Ids start at 1, so −1 is never registered; the caller still gets a release to call, one that
    // does nothing.
    expect(showVideoTexture(-1, first)).toBeTypeOf('function');
    releaseVideoTexture(id);
  });
});
