// The viewers a room's welcome list ("wl") greets, as the room server writes them: each kind of greeting
// the app draws, and one the poller keeps (it has a level) that no banner is for.

export type WireObject = Record<string, unknown>;

export const WELCOME_GUESTS: readonly WireObject[] = [
  // Guardian 2 at VIP 45: the guardian's tail, the sixth head, "一生守护驾临".
  { nm: '20000145', nk: '守护者', vlvl: 45, gt: 2, gl: 3, lvl: 30 },
  // A guardian at VIP 36 with a user image: its picture heads the banner, its animation is the entrance.
  { nm: '20000136', nk: '光之使者', vlvl: 36, gt: 1, gl: 2, uiid: 1, lvl: 25 },
  // Fans 3 with advanced guardian 1: "星芒·默默守护".
  { nm: '20000103', nk: '星芒', vlvl: 12, fgt: 3, gt: 1, gl: 1, agt: 1, lvl: 18 },
  // VIP 120: the level-30 tail, "来了".
  { nm: '20000120', nk: '老朋友', vlvl: 120, lvl: 60 },
  // VIP 1: no head, the level-1 tail, "进入房间".
  { nm: '20000101', nk: '新来的', vlvl: 1, lvl: 3 },
  // Hidden: "神秘人 闪现".
  { nm: '20000107', nk: '不告诉你', vlvl: 20, ils: true, lvl: 12 },
  // A user image the bundle does not hold: the VIP head instead.
  { nm: '20000199', nk: '无名画像', vlvl: 8, uiid: 99, lvl: 9 },
  // VIP 0 and guardian 0 but a level: the poller keeps it, no banner greets it.
  { nm: '20000100', nk: '路人', vlvl: 0, gt: 0, lvl: 40 },
];

/** The n-th guest of an endless round of them; past the first round each gets a name of its own. */
export function welcomeGuest(n: number): WireObject {
  const guest = WELCOME_GUESTS[n % WELCOME_GUESTS.length]!;
  const round = Math.floor(n / WELCOME_GUESTS.length);
  return round === 0 ? guest : { ...guest, nm: `${guest.nm}-${round}` };
}
