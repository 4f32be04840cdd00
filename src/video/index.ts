// Replays and paying to watch.
export * from './pay';
export * from './replay';
