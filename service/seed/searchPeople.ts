// People the search finds in numbers: more than one page of them share "追光" in their nicknames.
import type { SeedPerson } from './profiles';

export const SEARCH_PEOPLE: readonly SeedPerson[] = Array.from({ length: 25 }, (_, i) => ({
  name: String(10000200 + i),
  nickname: `追光者${String(i + 1).padStart(2, '0')}号`,
  gender: i % 3 === 0 ? 'female' : 'male',
  signature: i % 2 === 0 ? '一起去看日出' : null,
}));
