/** Names one shared service and its type. */
export interface ServiceKey<T> {
  readonly name: string;
  /** Type marker only; never set. */
  readonly type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

export interface ServiceEntry<T> {
  readonly key: ServiceKey<T>;
  /** Eager services are created when the container starts; the others on first read. */
  readonly eager: boolean;
  readonly create: (services: AppServices) => T;
  /** How the root ends it; absent for services the root does not end. */
  readonly dispose?: (service: T) => void;
}

/** A service whose code the first screen never uses: its module arrives by `import()` at its first load. */
export interface OnDemandServiceEntry<T> {
  readonly key: ServiceKey<T>;
  /** Imports the service's module and makes the service. */
  readonly load: (services: AppServices) => Promise<T>;
  readonly dispose?: (service: T) => void;
}

type AnyEntry = ServiceEntry<unknown> | OnDemandServiceEntry<unknown>;

/** Helps a heterogeneous list of entries keep each entry's own type. */
export function serviceEntry<T>(entry: ServiceEntry<T>): AnyEntry {
  return entry as ServiceEntry<unknown>;
}

/** An entry read with `services.load(key)`; `get` gives it only once it has loaded. */
export function onDemandServiceEntry<T>(entry: OnDemandServiceEntry<T>): AnyEntry {
  return entry as OnDemandServiceEntry<unknown>;
}

/**
 * The app-wide services in their fixed order. Pages and services read them once, without subscribing.
 * Disposal runs in the reverse order of the list, over the services that were created.
 */
export class AppServices {
  private readonly entries: readonly AnyEntry[];
  private readonly instances = new Map<string, unknown>();
  private readonly creating = new Set<string>();
  private readonly loading = new Map<string, Promise<unknown>>();
  private disposed = false;

  constructor(entries: readonly AnyEntry[]) {
    const names = new Set<string>();
    for (const entry of entries) {
      if (names.has(entry.key.name)) throw new Error(`service ${entry.key.name} listed twice`);
      names.add(entry.key.name);
    }
    this.entries = entries;
  }

  /** Creates the eager services, in list order. */
  start(): this {
    for (const entry of this.entries) if ('create' in entry && entry.eager) this.get(entry.key);
    return this;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.entries.some((entry) => entry.key.name === key.name);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.disposed) throw new Error(`service ${key.name} read after the services were disposed`);
    if (this.instances.has(key.name)) return this.instances.get(key.name) as T;
    const entry = this.entryOf(key);
    if (!('create' in entry)) throw new Error(`service ${key.name} loads on demand: read it with load()`);
    if (this.creating.has(key.name)) throw new Error(`service ${key.name} needs itself to be created`);
    this.creating.add(key.name);
    try {
      const instance = entry.create(this);
      this.instances.set(key.name, instance);
      return instance as T;
    } finally {
      this.creating.delete(key.name);
    }
  }

  /**
   * The service once its code has loaded: the on-demand ones load at the first call (later calls share that
   * load; a failed load is forgotten, so the next call loads anew), the others are `get`.
   */
  load<T>(key: ServiceKey<T>): Promise<T> {
    try {
      if (this.disposed) throw new Error(`service ${key.name} read after the services were disposed`);
      if (this.instances.has(key.name)) return Promise.resolve(this.instances.get(key.name) as T);
      const entry = this.entryOf(key);
      if ('create' in entry) return Promise.resolve(this.get(key));
      const pending = this.loading.get(key.name) ?? this.startLoad(entry);
      return pending as Promise<T>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private startLoad(entry: OnDemandServiceEntry<unknown>): Promise<unknown> {
    const name = entry.key.name;
    const pending = Promise.resolve()
      .then(() => entry.load(this))
      .then(
        (instance) => {
          this.loading.delete(name);
          if (this.disposed) {
            // Loaded after the root ended: nobody may read it, so it ends now.
            entry.dispose?.(instance);
            throw new Error(`service ${name} read after the services were disposed`);
          }
          this.instances.set(name, instance);
          return instance;
        },
        (error: unknown) => {
          this.loading.delete(name);
          throw error;
        },
      );
    this.loading.set(name, pending);
    return pending;
  }

  private entryOf(key: ServiceKey<unknown>): AnyEntry {
    const entry = this.entries.find((candidate) => candidate.key.name === key.name);
    if (!entry) throw new Error(`no service ${key.name} in this app`);
    return entry;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of [...this.entries].reverse()) {
      if (!this.instances.has(entry.key.name)) continue;
      const instance = this.instances.get(entry.key.name);
      this.instances.delete(entry.key.name);
      try {
        entry.dispose?.(instance);
      } catch (error) {
        // One failing disposal must not keep the others alive.
        console.error(`disposing ${entry.key.name} failed`, error);
      }
    }
  }
}
