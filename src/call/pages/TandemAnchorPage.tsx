/*
 * The page shows one broadcaster, starting from a preloaded record or from one fetched by id, and
 * then follows the service's shared list so that changes made elsewhere reach it. A tap on the
 * call row runs the permission check, and only its success lays the calling view over the page,
 * sliding the bars away and blocking back. What happens in the calling view returns through
 * callbacks, which either close the overlay or hand over to the app's navigation. Async work
 * checks a mounted flag before touching state, toasts or routes, since the page may be left while
 * it runs.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { UserAvatar, UserBadgeRow, UserBadgeType, UserNameText } from '../../account/views';
import { errorText } from '../../core/util/errorText';
import { useMediaService } from '../../media/MediaEnvironment';
import {
  CdnImage,
  colours,
  fontWeights,
  LoadingOverlay,
  Pressable,
  showToast,
  useDialogs,
  useScreenMetrics,
  useToastCaller,
} from '../../ui';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import type { CallAccepted } from '../apply/CallState';
import { useVisibleCallPrice } from '../apply/useVisibleCallPrice';
import { CallingPage } from '../calling/CallingPage';
import { TandemCallPermissionCheckException } from '../permission/checkCallPermission';
import { permissionDialog } from '../permission/permissionDialog';
import type { TandemService } from '../TandemService';
import { type AnchorRooms, AnchorVideoView } from './AnchorVideoView';
import styles from './tandemPage.module.css';

/**
 * Kept outside the component so that each render passes the same array.
 */
const GENDER_ONLY = [UserBadgeType.gender];
/**
 * Bounds only the wait for a configuration that is still loading; the time the user takes to
 * answer the microphone prompt is not counted.
 */
const PERMISSION_TIMEOUT_MS = 3000;

/** Where the broadcaster page leads, handed to it by the app. */
export interface TandemAnchorNavigation {
  back(): void;
  openProfile(anchor: TandemAnchor): void;
  /** `liveWatch` with {vid, entrance 2}, pushed. */
  openLiveRoom(vid: string): void;
  openRecharge(): void;
  /** Another broadcaster's page in place of this one. */
  replaceWithAnchor(anchor: TandemAnchor): void;
  /** The running call in place of this page. */
  replaceWithCall(accepted: CallAccepted, anchor: TandemAnchor): void;
}

export interface TandemAnchorPageProps {
  readonly id: number;
  /**
   * Null when only the id is known: the page then requests the record and shows its empty loading
   * state until one arrives.
   */
  readonly preloadedInfo: TandemAnchor | null;
  readonly service: TandemService;
  readonly rooms: AnchorRooms;
  readonly navigation: TandemAnchorNavigation;
  /** Keeps back from leaving the page while active (the router's pop blocker). */
  readonly PopBlocker: ComponentType<{ active: boolean }>;
}

/** One broadcaster who takes paid calls: their video, who they are, the price and the call button. */
export function TandemAnchorPage({
  id,
  preloadedInfo,
  service,
  rooms,
  navigation,
  PopBlocker,
}: TandemAnchorPageProps) {
  const [anchor, setAnchor] = useState<TandemAnchor | null>(preloadedInfo);
  const [overlayShown, setOverlayShown] = useState(false);
  // One overlay object lives as long as the page, so `hide` acts on the same overlay that `show`
  // opened, across renders.
  const [loading] = useState(() => new LoadingOverlay());
  const toast = useToastCaller();
  const dialogs = useDialogs();
  const media = useMediaService();
  const metrics = useScreenMetrics();
  const mounted = useRef(true);
  // Mirrors the state for callbacks created in an earlier render, which would otherwise compare
  // against an outdated record.
  const shown = useRef(anchor);
  shown.current = anchor;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same page.
    mounted.current = true;
    if (preloadedInfo === null) {
      service.requestAnchorInfo(id).then(
        (info) => {
          // A record that came from the shared list in the meantime wins over this slower answer.
          // When the request fails, the page stays in its loading state unless the list supplies
          // the broadcaster.
          if (mounted.current && shown.current === null) setAnchor(info);
        },
        (error: unknown) => service.debugLog(`broadcaster ${id}: ${errorText(error)}`),
      );
    }
    // Takes the list's record whenever it differs from the one shown, for example when
    // `updateAnchorLiving` turns `living` off and the room button has to go. Equal records are
    // skipped to spare a render, and a broadcaster who is not in the list leaves the page as it
    // is.
    const follow = () => {
      const listed = service.anchorList.value?.find((item) => item.tdId === id);
      if (listed && !listed.equals(shown.current)) setAnchor(listed);
    };
    // Runs once by hand because the listener reports only later changes, and the list may already
    // hold a newer record than the preloaded one.
    follow();
    service.anchorList.addListener(follow);
    return () => {
      mounted.current = false;
      // The service can be disposed before the page unmounts, and then there is no listener left
      // to remove.
      if (!service.anchorList.isDisposed) service.anchorList.removeListener(follow);
      loading.hide();
    };
  }, [id, preloadedInfo, service, loading]);

  // Has to stay above the early return below, since hooks must run in the same order in every
  // render; until a record exists it is given null.
  const price = useVisibleCallPrice(service, anchor?.price ?? null);

  if (anchor === null) {
    return (
      <div className={styles.page} data-tandem-page="loading">
        <PopBlocker active={false} />
      </div>
    );
  }

  // The overlay flag is set only after the awaited check, so a refusal of any kind never shows the
  // calling view.
  const startCall = async () => {
    loading.show(toast);
    try {
      await service.checkCallPermission(PERMISSION_TIMEOUT_MS);
      if (mounted.current) setOverlayShown(true);
    } catch (error) {
      // Returning here still runs the `finally` block, so the loading overlay goes away even when
      // the page has been left.
      if (!mounted.current) return;
      if (error instanceof TandemCallPermissionCheckException) {
        // Hidden before the dialog opens, because the `finally` block runs only once the awaited
        // dialog has closed and the loading overlay would stay up until then.
        loading.hide();
        // A missing app id is nothing the user can grant, so it gets a toast; a microphone failure
        // gets the dialog with the exception's own text.
        if (error.member === 'noAppId') showToast(toast, '缺少必要参数, 请稍候再试或重新启动 App');
        else await permissionDialog(dialogs, service.permissions, error.message);
      } else {
        showToast(toast, errorText(error));
      }
    } finally {
      loading.hide();
    }
  };

  const enterRoom = async () => {
    loading.show(toast);
    try {
      // Looked up again at the tap, since the room may have closed after `living` was last set.
      const vid = await rooms.findAnchorRoom(anchor.user.name);
      if (!mounted.current) return;
      if (vid === null) {
        // Written to the service rather than to local state, so other users of the list see it too
        // and this page follows through its listener.
        service.updateAnchorLiving(anchor.tdId, false);
        showToast(toast, '直播已结束');
      } else {
        navigation.openLiveRoom(vid);
      }
    } catch (error) {
      if (mounted.current) showToast(toast, errorText(error));
    } finally {
      loading.hide();
    }
  };

  // While the calling view is up, the top bar moves 300px up and the bottom panel 300px down; both
  // stay mounted and slide back when it closes.
  const hidden = overlayShown ? 'translateY(-300px)' : 'none';
  return (
    <div className={styles.page} data-tandem-page={anchor.tdId}>
      <PopBlocker active={overlayShown} />
      <AnchorVideoView anchor={anchor} service={service} rooms={rooms} media={media} />
      <div className={styles.topBar} style={{ paddingTop: metrics.padding.top, transform: hidden }}>
        <Pressable
          onTap={navigation.back}
          label="返回"
          style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CdnImage path="assets/common/back.png" width={20} />
        </Pressable>
        <UserAvatar
          user={anchor.user}
          size={44}
          showBadge={false}
          onTap={() => navigation.openProfile(anchor)}
        />
        <div style={{ marginLeft: 8, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <UserNameText
              user={anchor.user}
              style={{ fontSize: 15, fontWeight: fontWeights.medium, colour: colours.white }}
            />
            <UserBadgeRow user={anchor.user} kinds={GENDER_ONLY} />
          </span>
          {anchor.user.location ? (
            <span style={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' }}>{anchor.user.location}</span>
          ) : null}
        </div>
        {anchor.living && !overlayShown ? (
          <Pressable onTap={() => void enterRoom()} className={styles.enterRoom}>
            进入直播间
          </Pressable>
        ) : null}
      </div>
      <div
        className={styles.bottomPanel}
        style={{
          paddingBottom: metrics.padding.bottom + 40,
          transform: overlayShown ? 'translateY(300px)' : 'none',
        }}
      >
        <Pressable onTap={() => void startCall()} className={styles.callRow} label="一对一视频聊天">
          <span style={{ fontSize: 18, fontWeight: fontWeights.bold }}>一对一视频聊天</span>
          {price !== null ? (
            <span data-call-price="" style={{ fontSize: 14 }}>
              {price}金币/分钟
            </span>
          ) : null}
        </Pressable>
        <div style={{ marginTop: 12, fontSize: 12, textAlign: 'center', color: 'rgba(255, 255, 255, 0.85)' }}>
          主播只会听到您的声音，快来享受与专属主播的私密时光吧～
        </div>
      </div>
      {overlayShown ? (
        <CallingPage
          anchor={anchor}
          service={service}
          onClose={() => {
            // The calling view may report its end after the page is gone, for instance once the
            // route was replaced.
            if (mounted.current) setOverlayShown(false);
          }}
          onBack={navigation.back}
          onRecharge={() => {
            navigation.openRecharge();
            setOverlayShown(false);
          }}
          onOpenAnchor={(other) => navigation.replaceWithAnchor(other)}
          onAccepted={(accepted) => navigation.replaceWithCall(accepted, anchor)}
        />
      ) : null}
    </div>
  );
}
