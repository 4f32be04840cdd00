import type { RoomState } from './world';

/** The anchor of a room as lists and watch answers carry it, beside the room's own keys. */
export function roomAnchorFields(room: RoomState, controlUrl: string): Record<string, unknown> {
  return {
    name: room.seed.anchor,
    nickname: room.seed.nickname,
    logoUrl: `${controlUrl}/cdn/assets/avatar/u${room.seed.anchor}.png`,
    gender: room.seed.gender,
    level: 10 + (Number(room.seed.anchor) % 30),
  };
}

/** One room of a live list: the home pages, the followed rooms and the search all list rooms so. */
export function liveListItem(room: RoomState, controlUrl: string): Record<string, unknown> {
  const { seed } = room;
  return {
    vid: seed.vid,
    ...roomAnchorFields(room, controlUrl),
    permission: seed.price === null ? 0 : 7,
    topicId: seed.topicId,
    title: seed.title,
    thumb: `${controlUrl}/live/covers/${seed.vid}.png`,
    watchCount: seed.watchCount,
    // Flags that are off are left out, as the service does.
    ...(seed.hdvFlag ? { hdvFlag: true } : {}),
    ...(seed.isPk ? { isPk: true } : {}),
    recommendType: seed.recommendType,
    recommendName: seed.recommendName,
  };
}
