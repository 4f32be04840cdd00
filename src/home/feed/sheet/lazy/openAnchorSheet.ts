// Loaded by import() at the first long press; nothing imports it statically.
export { openAnchorSheet } from '../openAnchorSheet';
