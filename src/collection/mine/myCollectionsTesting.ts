// The creator's collections on a fake service, for the my-collections tests: pages of ten and the switch.
import type { PageResult } from '../../core/net/page';
import type { DramaCollection } from '../models/DramaCollection';
import type { MyCollectionsRequests } from './MyDramaCollectionsController';

export function collection(index: number, fields: Partial<DramaCollection> = {}): DramaCollection {
  return {
    vid: `dc_${1000 + index}`,
    cover: `http://127.0.0.1/storage/clips-img/cover-${index}.jpg`,
    title: `合集${index}`,
    introduction: null,
    totalPrice: 100,
    singlePrice: 10,
    freeNum: 3,
    accumIncome: 25 * index,
    total: index,
    ...fields,
  };
}

export class FakeCollectionService implements MyCollectionsRequests {
  starts: number[] = [];
  switchCalls = 0;
  /** What the switch answers; an Error fails it. */
  switchAnswer: boolean | Error = true;
  /** The next page request fails with this, once. */
  failNext: Error | null = null;

  constructor(public held: DramaCollection[]) {}

  async myCollections(start: number): Promise<PageResult<DramaCollection>> {
    this.starts.push(start);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    const list = this.held.slice(start, start + 10);
    const next = start + 10 < this.held.length ? start + 10 : -1;
    return { start, next, hasMore: next !== -1, list };
  }

  async switchDrama(): Promise<boolean> {
    this.switchCalls += 1;
    if (this.switchAnswer instanceof Error) throw this.switchAnswer;
    return this.switchAnswer;
  }
}
