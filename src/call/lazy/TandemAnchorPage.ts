// The broadcaster page, for the route table's import() only: nothing imports this file statically.
export type { AnchorRooms } from '../pages/AnchorVideoView';
export { type TandemAnchorNavigation, TandemAnchorPage } from '../pages/TandemAnchorPage';
