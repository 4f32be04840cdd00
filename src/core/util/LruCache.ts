interface LruNode<K, V> {
  readonly key: K;
  value: V;
  /** The neighbour toward the head (used more recently). */
  newer: LruNode<K, V> | null;
  /** The neighbour toward the tail (used less recently). */
  older: LruNode<K, V> | null;
}

/**
 * A map that keeps at most `capacity` entries and drops the least recently used one past that. A `get` that
 * hits and a `put` of a known key both count as a use.
 */
export class LruCache<K, V> {
  private readonly index = new Map<K, LruNode<K, V>>();
  private head: LruNode<K, V> | null = null;
  private tail: LruNode<K, V> | null = null;

  constructor(readonly capacity = 100) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError(`LruCache capacity ${capacity}`);
  }

  get size(): number {
    return this.index.size;
  }

  get(key: K): V | undefined {
    const node = this.index.get(key);
    if (node === undefined) return undefined;
    this.moveToHead(node);
    return node.value;
  }

  put(key: K, value: V): void {
    const known = this.index.get(key);
    if (known !== undefined) {
      known.value = value;
      this.moveToHead(known);
      return;
    }
    const node: LruNode<K, V> = { key, value, newer: null, older: this.head };
    if (this.head !== null) this.head.newer = node;
    this.head = node;
    if (this.tail === null) this.tail = node;
    this.index.set(key, node);
    if (this.index.size > this.capacity) this.evictTail();
  }

  clear(): void {
    this.index.clear();
    this.head = null;
    this.tail = null;
  }

  /** The keys from the most to the least recently used. */
  keys(): K[] {
    const keys: K[] = [];
    for (let node = this.head; node !== null; node = node.older) keys.push(node.key);
    return keys;
  }

  private evictTail(): void {
    const tail = this.tail;
    if (tail === null) return;
    this.index.delete(tail.key);
    if (tail === this.head) {
      this.head = null;
      this.tail = null;
      return;
    }
    this.tail = tail.newer;
    if (this.tail !== null) this.tail.older = null;
  }

  private moveToHead(node: LruNode<K, V>): void {
    if (node === this.head) return;
    if (node === this.tail) {
      this.tail = node.newer;
      if (this.tail !== null) this.tail.older = null;
    } else {
      if (node.newer !== null) node.newer.older = node.older;
      if (node.older !== null) node.older.newer = node.newer;
    }
    node.newer = null;
    node.older = this.head;
    if (this.head !== null) this.head.newer = node;
    this.head = node;
  }
}
