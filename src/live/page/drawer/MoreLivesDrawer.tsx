import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import type { LiveListItem } from '../../../home';
import {
  argb,
  CdnImage,
  colours,
  fontWeights,
  Pressable,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { RecommendedLiveCard } from '../ended/RecommendedLives';
import { DRAWER_WIDTH } from '../roomPageRules';
import type { MoreLivesDrawerController } from './MoreLivesDrawerController';

/** The slide to where a release leaves the drawer. */
const SLIDE_MS = 300;

/** One live of the drawer: the recommended live card, padded 10 left, top and right. */
function DrawerTile({ item, onTap }: { item: LiveListItem; onTap: () => void }) {
  return (
    <div style={{ padding: '10px 10px 0' }}>
      <RecommendedLiveCard item={item} size={DRAWER_WIDTH - 20} onTap={onTap} />
    </div>
  );
}

export interface MoreLivesDrawerProps {
  readonly controller: MoreLivesDrawerController;
  readonly lives: ValueNotifier<readonly LiveListItem[] | null>;
  readonly vid: string;
  readonly onEnter: (vid: string) => void;
}

/**
 * "更多澜星直播": the app's live list in a strip that a drag to the left pulls in from the right edge; a
 * tap outside it closes it, a drag to the right pushes it back (the overlay's drags, which its recognizer
 * gives the drawer).
 */
export function MoreLivesDrawer({ controller, lives, vid, onEnter }: MoreLivesDrawerProps) {
  const scale = useScaleToDesign();
  const top = useScreenMetrics().padding.top;
  const offset = useValue(controller.offset);
  const open = useValue(controller.open);
  const list = (useValue(lives) ?? []).filter((item) => item.vid !== vid);
  const dragging = useValue(controller.dragging);
  return (
    <>
      {open ? (
        <Pressable
          onTap={() => controller.close()}
          dimWhenPressed={false}
          label="关闭更多直播"
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: DRAWER_WIDTH }}
        >
          {null}
        </Pressable>
      ) : null}
      <div
        data-testid="more-lives-drawer"
        data-open={open}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: DRAWER_WIDTH,
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
          background: argb(0xff161418, 0.8),
          paddingTop: top + 10,
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-y',
          visibility: offset >= DRAWER_WIDTH && !dragging ? 'hidden' : 'visible',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            padding: '0 5px',
            marginBottom: 10,
            whiteSpace: 'nowrap',
          }}
        >
          <CdnImage path="assets/search/live_watch_mark.png" width={30} height={30} />
          <span
            style={textStyleCss(
              { fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.white },
              scale,
            )}
          >
            更多澜星直播
          </span>
        </div>
        <div
          // A scrolling box sets its own gestures: sideways drags stay the drawer's, not the browser's.
          style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}
          onScroll={(event) => {
            const element = event.currentTarget;
            if (element.scrollTop + element.clientHeight >= element.scrollHeight - 40)
              void controller.loadMore();
          }}
        >
          {list.map((item) => (
            <DrawerTile key={item.vid} item={item} onTap={() => onEnter(item.vid)} />
          ))}
        </div>
      </div>
    </>
  );
}
