// A test page of "我的合集" over collections the stand-in does not hold (long titles, large incomes): the
// page over collections served here, their covers drawn here, the app's CDN pictures from the stand-in.
// `?empty` serves none, `?switch=off` answers the switch with false; what the page opened is listed on
// `window.opened`.
import { createRoot } from 'react-dom/client';
import { createAppProcess } from '../../src/app/startup/appProcess';
import { MyDramaCollectionsPage } from '../../src/collection/mine/MyDramaCollectionsPage';
import type { DramaCollection } from '../../src/collection/models/DramaCollection';
import { loadRuntimeSettings } from '../../src/core/config/runtimeSettings';
import type { PageResult } from '../../src/core/net/page';
import { CdnImageProvider, CdnImageService, fontFamily, ToastHost } from '../../src/ui';

declare global {
  interface Window {
    opened: string[];
  }
}
// Set while the module loads, before anything renders, so a test reads an empty list rather than
// undefined when nothing was opened.
window.opened = [];

/**
 * The position in this list also picks the prices, free count, income and total below. The third
 * title, for example, gets a total price of 1200 and an income of 98520. A fifth title would take
 * the fallback values.
 */
const TITLES = ['深夜食堂的秘密', '城南旧事', '一个关于夏天、海风和再也回不去的少年的很长的故事', '猫'];

/**
 * The hue steps by 83 degrees for each index and wraps at 360: index 2 gives 366, so 6 at the top
 * left and 86 at the bottom right. Neighbouring covers therefore differ clearly without any
 * picture file.
 */
async function cover(index: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 320;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const gradient = context.createLinearGradient(0, 0, 240, 320);
  gradient.addColorStop(0, `hsl(${(index * 83 + 200) % 360} 60% 55%)`);
  gradient.addColorStop(1, `hsl(${(index * 83 + 280) % 360} 55% 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 240, 320);
  context.fillStyle = 'rgba(255,255,255,0.85)';
  context.beginPath();
  context.arc(120, 150, 46, 0, Math.PI * 2);
  context.fill();
  return canvas.toDataURL('image/jpeg', 0.9);
}

async function start(container: HTMLElement): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const app = createAppProcess(await loadRuntimeSettings());
  const cdn = new CdnImageService(app.net, app.connectivity.networkBack);
  // Covers are drawn side by side, but Promise.all keeps the order of the titles, so the vids run
  // from dc_20001 to dc_20004 in list order.
  const held: DramaCollection[] = query.has('empty')
    ? []
    : await Promise.all(
        TITLES.map(async (title, index) => ({
          vid: `dc_${20001 + index}`,
          cover: await cover(index),
          title,
          introduction: null,
          totalPrice: [100, 88, 1200, 30][index] ?? 100,
          singlePrice: [10, 8, 60, 5][index] ?? 10,
          freeNum: [3, 1, 5, 0][index] ?? 3,
          accumIncome: [0, 1260, 98_520, 35][index] ?? 0,
          total: [0, 12, 36, 2][index] ?? 0,
        })),
      );
  const requests = {
    // Pages hold ten at most, and next is -1 on the last one. With the four held here, start 0
    // returns all four and hasMore false; with 25, start 10 would give next 20, and start 20 would
    // give -1.
    async myCollections(start: number): Promise<PageResult<DramaCollection>> {
      const list = held.slice(start, start + 10);
      const next = start + 10 < held.length ? start + 10 : -1;
      return { start, next, hasMore: next !== -1, list };
    },
    // Only the exact value off answers false; with the parameter absent or set to anything else
    // the switch is on.
    switchDrama: async () => query.get('switch') !== 'off',
  };
  // Returns a resolved promise so it can stand directly for the openers that answer one; close and
  // openVideoManage drop it with void.
  const note = (line: string) => {
    window.opened.push(line);
    return Promise.resolve();
  };
  createRoot(container).render(
    <CdnImageProvider service={cdn}>
      <ToastHost>
        <div style={{ height: '100vh', fontFamily }}>
          <MyDramaCollectionsPage
            requests={requests}
            navigation={{
              close: () => void note('close'),
              // Only the call is noted and no other page opens, so the list stays on screen.
              openCreate: () => note('create'),
              // The cover is a long data address drawn here: left out.
              openEditor: (model) => note(`edit ${JSON.stringify({ ...model, cover: undefined })}`),
              openVideoManage: (id, freeNum) => void note(`manage ${id} ${freeNum}`),
            }}
          />
        </div>
      </ToastHost>
    </CdnImageProvider>,
  );
}

const root = document.getElementById('root');
if (root) void start(root);
