// The home tab: its feed of live rooms.
export * from './feed';
