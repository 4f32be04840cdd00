// Records of the collection feature as the server writes them, for tests.

export const COLLECTION_JSON = {
  vid: 'c1',
  cover: 'https://cdn.test/c1.png',
  title: '都市传说',
  introduction: '每晚一集',
  totalPrice: 100,
  singlePrice: 10,
  freeNum: 3,
  accumIncome: 250,
  total: 20,
};

/** An episode list of `count` episodes: the first `free` free, the ones in `owned` held. */
export function episodeList(count: number, free = 3, owned: readonly number[] = []) {
  return Array.from({ length: count }, (_, index) => {
    const episodes = index + 1;
    return {
      episodes,
      free: episodes <= free,
      own: episodes <= free || owned.includes(episodes),
      vip: false,
      duration: 6,
      snapshotUrl: `https://cdn.test/c1/${episodes}.png`,
      title: `第${episodes}集的标题`,
      likeNumber: episodes * 10,
    };
  });
}

/** The watch answer of episode `episodes` of a collection of `count`, the first three free. */
export function watchJson(episodes: number, count = 20, owned: readonly number[] = []) {
  const list = episodeList(count, 3, owned);
  const own = list[episodes - 1]?.own ?? false;
  return {
    vid: 'c1',
    anchorLogo: 'https://cdn.test/anchor.png',
    anchorName: '20000001',
    description: `第${episodes}集`,
    episodesList: list,
    follow: false,
    liked: false,
    likeNumber: episodes * 10,
    own,
    singlePrice: 10,
    totalPrice: 100,
    buyVipUrl: 'https://h5.test/vip',
    status: 0,
    title: '都市传说',
    videoInfo: own
      ? {
          id: episodes,
          episodes,
          duration: 6,
          playUrl: `https://cdn.test/c1/${episodes}.m3u8`,
          snapshotUrl: null,
        }
      : null,
    watchNumber: 12345,
  };
}
