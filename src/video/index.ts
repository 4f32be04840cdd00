// Replays and paying to watch.
export * from './pay';
