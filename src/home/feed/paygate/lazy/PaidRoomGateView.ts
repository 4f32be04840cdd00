// Loaded by import() when a paid room's gate is first shown; nothing imports it statically.
export { PaidRoomGateView } from '../PaidRoomGateView';
