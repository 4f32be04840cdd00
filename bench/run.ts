// Every benchmark, one section after another (or only those whose names contain an argument's words);
// figures are printed beside their goals, never asserted.
import { benchChat } from './chat';
import { benchFirstLoad } from './firstLoad';
import { benchGifts } from './gifts';
import { benchHomeFeed } from './homeFeed';
import { benchLiveRoom } from './liveRoom';
import { benchMedia } from './media';
import { benchRequestRoad } from './requestRoad';
import { benchRoomPolling } from './room';
import { benchUpload } from './upload';

const sections: readonly (readonly [string, () => Promise<void>])[] = [
  ['First load', benchFirstLoad],
  ['Request road', benchRequestRoad],
  ['Media', benchMedia],
  ['Room polling', benchRoomPolling],
  ['Room chat', benchChat],
  ['Uploads', benchUpload],
  ['Home feed', benchHomeFeed],
  ['Live room', benchLiveRoom],
  ['Gifts', benchGifts],
];

const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
for (const [name, run] of sections) {
  if (wanted.length > 0 && !wanted.some((word) => name.toLowerCase().includes(word))) continue;
  console.log(`\n== ${name}`);
  await run();
}
process.exit(0);
