import type { FastifyInstance } from 'fastify';
import type { ApiRouter } from './api';
import type { SessionStore } from './sessions';
import type { HostName, StandInSettings } from './settings';

/** What a module of the stand-in knows of the running stand-in. */
export interface StandInContext {
  readonly settings: StandInSettings;
  readonly sessions: SessionStore;
  /** Registers API paths with the service's envelope: `api.route(host, app, options, handler)`. */
  readonly api: ApiRouter;
  /** Base address of each host's first endpoint; filled once the listeners are up. */
  hostUrl(name: HostName): string;
  /** Base address of the control listener; filled once it is up. */
  controlUrl(): string;
}

/**
 * One concern of the stand-in (a group of API paths, the log sink, the NTP responder …). A fresh module is
 * made for every stand-in instance, so tests that start several stand-ins never share state.
 */
export interface StandInModule {
  readonly name: string;
  /** Adds routes to one service host's app; paths carry the host's prefix themselves. */
  registerHost?(host: HostName, app: FastifyInstance): void;
  /** Adds routes under the control listener (test control, sink, CDN, relay). */
  registerControl?(app: FastifyInstance): void;
  /** Starts listeners of its own (UDP, WebSocket …) after the HTTP listeners are up. */
  start?(): Promise<void>;
  /** The settings its own listeners really took once started (ephemeral ports filled in). */
  filledSettings?(): Partial<StandInSettings>;
  close?(): Promise<void>;
}

export type StandInModuleFactory = (context: StandInContext) => StandInModule;

/**
 * A piece of state several modules of one stand-in share (the coin ledger, the user directory): made on
 * the first ask of any of them, one per stand-in, so tests that start several never share it.
 */
export function sharedPerStandIn<T>(make: (context: StandInContext) => T): (context: StandInContext) => T {
  const instances = new WeakMap<StandInContext, T>();
  return (context) => {
    let instance = instances.get(context);
    if (instance === undefined) {
      instance = make(context);
      instances.set(context, instance);
    }
    return instance;
  };
}
