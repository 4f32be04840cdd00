import { closeIcon, Pressable, useScaleToDesign, useScreenMetrics } from '../../../ui';
import { WebPageView } from '../../../ui/web';
import type { RoomSheetHost } from './RoomSheetHost';

/** The answer to a page's app link before it is followed: the room may take it over. */
export type RoomLinkNavigation = 'navigate' | 'prevent';
export type RoomLinkDecision = (
  route: string,
  params: Readonly<Record<string, string>>,
) => RoomLinkNavigation | Promise<RoomLinkNavigation>;

/** What the room's web pages need of the app: its address rule, its link handling and the room's entry. */
export interface RoomWebLinks {
  /** The address as the web view would load it, or null when it would refuse it. */
  readonly parseAddress: (text: string) => URL | null;
  /** Follows an app link of a page (the app's own link handling); `decide` sees a route first. */
  readonly handleAppLink: (link: string, decide: RoomLinkDecision) => Promise<void>;
  /** Enters another room from this one (this room again stays, with a toast). */
  readonly enterLiveRoom: (vid: string) => void;
  readonly showToast: (text: string) => void;
}

/** A page's room link enters that room from this one; any other route opens as usual. */
export function roomLinkDecision(enterLiveRoom: (vid: string) => void): RoomLinkDecision {
  return (route, params) => {
    const vid = params.vid;
    if (route !== 'liveWatch' || vid === undefined) return 'navigate';
    enterLiveRoom(vid);
    return 'prevent';
  };
}

/** Part of the screen a web sheet takes unless told. */
export const WEB_SHEET_HEIGHT_FRACTION = 0.75;

function WebSheet({
  url,
  height,
  links,
  close,
}: {
  url: URL;
  height: number | undefined;
  links: RoomWebLinks;
  close: () => void;
}) {
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  const decide = roomLinkDecision(links.enterLiveRoom);
  return (
    <div
      data-testid="room-web-sheet"
      style={{ position: 'relative', height: height ?? metrics.height * WEB_SHEET_HEIGHT_FRACTION }}
    >
      <WebPageView
        options={{
          url,
          withSession: true,
          onClose: close,
          onSchemeLink: (link) =>
            links.handleAppLink(link, decide).catch((error: unknown) => {
              links.showToast(error instanceof Error ? error.message : String(error));
            }),
        }}
      />
      <div style={{ position: 'absolute', top: scale(8), right: scale(8) }}>
        <Pressable label="关闭" onTap={close} style={{ padding: scale(6) }}>
          {closeIcon(20)}
        </Pressable>
      </div>
    </div>
  );
}

/**
 * A web page in a sheet over the room, `height` logical pixels high or three quarters of the screen, its
 * top corners rounded. Only an address the web view accepts opens: null, nothing shown, otherwise.
 */
export function openWebSheet(
  host: RoomSheetHost,
  links: RoomWebLinks,
  link: string,
  height?: number,
): Promise<unknown> | null {
  const url = links.parseAddress(link);
  if (url === null) return null;
  return host.showRoomSheet(
    (close) => <WebSheet url={url} height={height} links={links} close={() => close()} />,
    { shape: { topRadius: 10 }, scrollControlled: true },
  );
}
