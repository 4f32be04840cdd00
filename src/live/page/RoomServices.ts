import { createContext, createElement, type ReactNode, useContext, useRef } from 'react';

/** A service of the room page: its name, how it is made, how it is released. */
export interface RoomServiceKey<T> {
  readonly name: string;
  readonly create: (scope: RoomServices) => T;
  dispose?(service: T): void;
  /** Made with the page, not when first read. */
  readonly eager?: boolean;
}

export function roomServiceKey<T>(
  name: string,
  create: (scope: RoomServices) => T,
  options: { dispose?: (service: T) => void; eager?: boolean } = {},
): RoomServiceKey<T> {
  return { name, create, ...options };
}

/**
 * The room page's services, like the app's: each made when first read (an eager one with the page), all
 * released in the reverse order of their making, before the page's session. A key is told by its name:
 * a view reads a service by a shared key, and the page's own key of that name says how it is made for
 * this room.
 */
export class RoomServices {
  private readonly made: { readonly key: RoomServiceKey<unknown>; readonly service: unknown }[] = [];
  private disposed = false;

  /**
   * The page's own makers: a key of the same name read here (one a view names without the page's parts)
   * is made by the page's maker.
   */
  constructor(private readonly keys: readonly RoomServiceKey<unknown>[]) {
    for (const key of keys) if (key.eager) this.get(key);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Holds a value the page made itself under `key`, as if it were made by it; released like the others. */
  provide<T>(key: RoomServiceKey<T>, service: T): void {
    if (this.disposed) throw new Error(`room service ${key.name} given after the page was disposed`);
    if (this.made.some((entry) => entry.key.name === key.name))
      throw new Error(`room service ${key.name} given twice`);
    this.made.push({ key: key as RoomServiceKey<unknown>, service });
  }

  get<T>(key: RoomServiceKey<T>): T {
    if (this.disposed) throw new Error(`room service ${key.name} read after the page was disposed`);
    const maker = (this.keys.find((given) => given.name === key.name) ?? key) as RoomServiceKey<T>;
    const found = this.made.find((entry) => entry.key === maker);
    if (found) return found.service as T;
    const service = maker.create(this);
    this.made.push({ key: maker as RoomServiceKey<unknown>, service });
    return service;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const { key, service } of this.made.splice(0).reverse()) {
      try {
        key.dispose?.(service);
      } catch (error) {
        console.error(`disposing room service ${key.name} failed`, error);
      }
    }
  }
}

const RoomServicesContext = createContext<RoomServices | null>(null);

export function RoomServicesProvider({
  services,
  children,
}: {
  services: RoomServices;
  children: ReactNode;
}) {
  return createElement(RoomServicesContext.Provider, { value: services }, children);
}

/**
 * A room service for a view, read once when the view starts and kept: reading a second service into the
 * same place is a fault, not a silent swap.
 */
export function useRoomService<T>(key: RoomServiceKey<T>): T {
  const scope = useContext(RoomServicesContext);
  const held = useRef<{ readonly key: RoomServiceKey<unknown>; readonly service: unknown } | null>(null);
  if (held.current === null) {
    if (scope === null) throw new Error(`room service ${key.name} read outside a room page`);
    held.current = { key: key as RoomServiceKey<unknown>, service: scope.get(key) };
  } else if (held.current.key !== key) {
    throw new Error(`a view took room service ${held.current.key.name} and then ${key.name}`);
  }
  return held.current.service as T;
}
