// Loaded by import() when the first card mounts; nothing imports it statically.
export { EndedNotice, EnterControl } from '../CardControls';
