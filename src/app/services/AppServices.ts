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

/** Helps a heterogeneous list of entries keep each entry's own type. */
export function serviceEntry<T>(entry: ServiceEntry<T>): ServiceEntry<unknown> {
  return entry as ServiceEntry<unknown>;
}

/**
 * The app-wide services in their fixed order. Pages and services read them once, without subscribing.
 * Disposal runs in the reverse order of the list, over the services that were created.
 */
export class AppServices {
  private readonly entries: readonly ServiceEntry<unknown>[];
  private readonly instances = new Map<string, unknown>();
  private readonly creating = new Set<string>();
  private disposed = false;

  constructor(entries: readonly ServiceEntry<unknown>[]) {
    const names = new Set<string>();
    for (const entry of entries) {
      if (names.has(entry.key.name)) throw new Error(`service ${entry.key.name} listed twice`);
      names.add(entry.key.name);
    }
    this.entries = entries;
  }

  /** Creates the eager services, in list order. */
  start(): this {
    for (const entry of this.entries) if (entry.eager) this.get(entry.key);
    return this;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.entries.some((entry) => entry.key.name === key.name);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.disposed) throw new Error(`service ${key.name} read after the services were disposed`);
    if (this.instances.has(key.name)) return this.instances.get(key.name) as T;
    const entry = this.entries.find((candidate) => candidate.key.name === key.name);
    if (!entry) throw new Error(`no service ${key.name} in this app`);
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
