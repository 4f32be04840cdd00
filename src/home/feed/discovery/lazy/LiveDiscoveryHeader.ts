// Loaded by import() when the discovery header first opens; nothing imports it statically.
export { LiveDiscoveryHeader } from '../LiveDiscoveryHeader';
