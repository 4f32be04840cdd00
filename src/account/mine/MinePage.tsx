/*
 * Draws the signed-in user's own tab from three independent sources: the hub's profile feeds the
 * header, the wallet notifier feeds the balance, and a holder filled by one request feeds the
 * shortcut sections. The page component owns the holder and the toast state, starts the profile
 * refresh and the shortcut request once mounted, and passes tap handlers down. Every part renders
 * before its data arrives, so a slow or failed load leaves the others usable. Web links are
 * resolved at the moment of the tap, and each ends in either an opened page or a toast with the
 * refusal.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { SelfProfile } from '../../core/realtime/SelfProfile';
import { useNotifier, useValue } from '../../core/util/useNotifier';
import {
  argb,
  BasePage,
  CdnImage,
  colours,
  fontWeights,
  NetworkImageView,
  Pressable,
  showToast,
  textStyleCss,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../ui';
import { useWebPageEnvironment } from '../../ui/web';
import {
  type AccountPageServices,
  useAccountPageServices,
  useHeldValue,
  useListened,
} from '../AccountPageServices';
import { levelPageLink, shortcutLink } from '../links/webLinks';
import { copyUserName } from '../profile/ProfileHeader';
import { ALL_BADGE_TYPES, UserAvatar, UserBadgeRow, UserNameText } from '../views';
import { loadMineItems, type MineItem, MineItemsHolder, type MineSection, mineSections } from './MineItems';

const CARD = argb(0xff242428);
const SECONDARY = colours.textSecondary;

/** Keeps a tap inside from reaching the header, which opens the own profile. */
function Own({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from bubbling; its buttons act
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div style={style} onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}

/**
 * A null value is drawn as 0, so an unknown count and a real zero look the same here; the profile
 * page's counts differ, as they disappear on null. Without onTap the counter still sits inside the
 * header's tap guard, so touching it does not open the profile.
 */
function Counter({ value, label, onTap }: { value: number | null; label: string; onTap?: () => void }) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={onTap}
      label={label}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scale(2) }}
    >
      <span
        data-counter={label}
        style={textStyleCss(
          { fontSize: 18, fontWeight: fontWeights.semibold, colour: colours.textLight },
          scale,
        )}
      >
        {value ?? 0}
      </span>
      <span style={textStyleCss({ fontSize: 12, colour: SECONDARY }, scale)}>{label}</span>
    </Pressable>
  );
}

/**
 * The hooks must stay above the early return for a null profile: React matches hooks by call
 * order, and the profile turns from null to loaded while this component stays mounted. Toasts go
 * to the caller found by useToastCaller, so this has to be rendered below the page that provides
 * it.
 */
function Header({ profile, services }: { profile: SelfProfile | null; services: AccountPageServices }) {
  const scale = useScaleToDesign();
  const toasts = useToastCaller();
  const { policy } = useWebPageEnvironment();
  // Holds 200 design units of room until the profile arrives, so the wallet card does not start at
  // the very top and then jump down by the whole height of the header.
  if (profile === null) return <div data-testid="mine-header-empty" style={{ height: scale(200) }} />;
  const openLevel = () => {
    // The configuration is read on the tap, not captured earlier, so a link that changed since the
    // last render is still picked up. The result holds either "open" or "refuse", and the "in"
    // check narrows it to one of them.
    const link = levelPageLink(services.appConfig.value, policy);
    if ('open' in link) services.navigation.openWebPage(link.open);
    else showToast(toasts, link.refuse);
  };
  return (
    // The whole header opens the own profile; the ID line and the counters act on their own.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the buttons inside it
    <div
      role="button"
      tabIndex={0}
      aria-label="我的主页"
      data-testid="mine-header"
      onClick={services.navigation.openHeroProfile}
      onKeyDown={(event) => {
        if (event.key === 'Enter') services.navigation.openHeroProfile();
      }}
      style={{ padding: `0 ${scale(16)}px`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: scale(14) }}>
        <UserAvatar user={profile} size={100} showBorder showBadge={false} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: scale(6), minWidth: 0, flex: 1 }}>
          <UserNameText
            user={profile}
            style={{ fontSize: 18, fontWeight: fontWeights.semibold, colour: colours.textLight }}
          />
          <UserBadgeRow user={profile} kinds={ALL_BADGE_TYPES} />
          <Own>
            <Pressable
              label={`ID ${profile.name}`}
              onTap={() => void copyUserName(profile.name, toasts)}
              style={{ display: 'inline-flex', alignItems: 'center', gap: scale(4), padding: 0 }}
            >
              <span
                style={textStyleCss({ fontSize: 13, colour: SECONDARY }, scale)}
              >{`ID ${profile.name}`}</span>
              <CdnImage path="assets/mine/mine_name_copy.png" width={15} />
            </Pressable>
          </Own>
        </div>
      </div>
      <Own style={{ display: 'flex', marginTop: scale(20) }}>
        <Counter value={profile.level} label="等级" onTap={openLevel} />
        <Counter value={profile.followCount} label="关注" />
        <Counter value={profile.fansCount} label="粉丝" />
      </Own>
    </div>
  );
}

/**
 * Shows the coin balance and opens the recharge page from anywhere on the card. The balance has
 * its own subscription, so a change in it redraws this card without the page having to pass
 * anything down.
 */
function WalletCard({ services }: { services: AccountPageServices }) {
  const scale = useScaleToDesign();
  // The initializer runs on mount only, which keeps one wallet object for the life of the card.
  // Calling services.wallet() in the render body would ask again on each redraw and could move the
  // subscription below to another object.
  const [wallet] = useState(() => services.wallet());
  // A null balance is drawn as "…", which keeps "not known yet" apart from a real balance of 0,
  // drawn as "0".
  const balance = useListened(wallet, () => wallet.balance);
  return (
    <Pressable
      label="我的钱包"
      onTap={services.navigation.openWalletRecharge}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${scale(24)}px ${scale(16)}px 0`,
        width: `calc(100% - ${scale(32)}px)`,
        padding: `${scale(16)}px ${scale(20)}px`,
        boxSizing: 'border-box',
        borderRadius: scale(12),
        background: `linear-gradient(90deg, ${argb(0xff3a2a24)}, ${argb(0xff2a2226)})`,
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scale(6) }}>
        <CdnImage path="assets/mine/mine_wallet.png" width={27} />
        <span style={textStyleCss({ fontSize: 14, colour: colours.textLight }, scale)}>我的钱包</span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: scale(6) }}>
        <span
          data-testid="mine-balance"
          style={textStyleCss(
            { fontSize: 20, fontWeight: fontWeights.semibold, colour: colours.textLight },
            scale,
          )}
        >
          {balance === null ? '…' : String(balance.ecoin)}
        </span>
        <span style={textStyleCss({ fontSize: 12, colour: argb(0xffffbe4f) }, scale)}>金币充值</span>
      </span>
    </Pressable>
  );
}

/**
 * The tile fills its grid column up to 80 design units and is centred in a wider one. The title is
 * held to a single line with an ellipsis, so a long one from the server cannot make its tile
 * taller than its neighbours.
 */
function Tile({ item, onTap }: { item: MineItem; onTap: () => void }) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      label={item.title}
      onTap={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scale(8),
        width: '100%',
        maxWidth: scale(80),
        height: scale(100),
        justifySelf: 'center',
      }}
    >
      <NetworkImageView url={item.thumb} width={44} height={44} fit="contain" />
      <span
        style={{
          ...textStyleCss({ fontSize: 12, colour: colours.textLight }, scale),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.title}
      </span>
    </Pressable>
  );
}

/**
 * Lays the items out four to a row, so six items give a row of four and a row of two. Tile keys
 * join title, thumb and url because an item has no id here; two items equal in all three would
 * share a key.
 */
function Section({ section, onTap }: { section: MineSection; onTap: (item: MineItem) => void }) {
  const scale = useScaleToDesign();
  return (
    <section
      data-mine-section={section.title}
      style={{
        margin: `0 ${scale(16)}px`,
        padding: `${scale(14)}px ${scale(10)}px`,
        borderRadius: scale(12),
        background: CARD,
      }}
    >
      <h2
        style={{
          margin: `0 0 ${scale(4)}px ${scale(6)}px`,
          ...textStyleCss(
            { fontSize: 15, fontWeight: fontWeights.semibold, colour: colours.textLight },
            scale,
          ),
        }}
      >
        {section.title}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
        {section.items.map((item) => (
          <Tile key={`${item.title} ${item.thumb} ${item.url}`} item={item} onTap={() => onTap(item)} />
        ))}
      </div>
    </section>
  );
}

/** "我": the signed-in user's header and counters, the wallet, and the server's shortcuts. */
export function MinePage() {
  const services = useAccountPageServices();
  const page = usePageState();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  const { policy } = useWebPageEnvironment();
  // Created once per mount and then passed by identity to both effects below. A new holder on each
  // render would rerun them and send the request again.
  const [items] = useState(() => new MineItemsHolder());
  const profile = useNotifier(services.hub, (hub) => hub.selfProfile);
  // Null until the holder is given a value; the page then leaves out the whole shortcut block, its
  // top margin included.
  const shortcuts = useValue(items);
  // Subscribing to the configuration keeps the level link current, though nothing shows it.
  useHeldValue(services.appConfig);

  // Both loads start together and neither waits for the other. The effect depends on objects that
  // are expected to stay the same between renders; a new services object would load everything
  // again.
  useEffect(() => {
    // The header follows the hub; a failed refresh keeps what it had.
    services.hub.refreshSelfProfile().catch(() => {});
    // The promise is not awaited, since results come back through the holder and error texts
    // through the toast callback.
    void loadMineItems({ items, api: services.api, showError: (text) => showToast(page, text) });
  }, [services, items, page]);
  // Kept apart from the loading effect so that a change of services or page reloads into the same
  // holder and does not dispose it; only unmounting or a new holder does.
  useEffect(() => () => items.dispose(), [items]);

  // One handler serves the tiles of all sections. The item's url comes from the server, so it
  // passes through shortcutLink with the environment's policy before navigation sees it.
  const openShortcut = (item: MineItem) => {
    const link = shortcutLink(item.url, policy);
    if ('open' in link) services.navigation.openWebPage(link.open);
    else showToast(page, link.refuse);
  };

  // The settings button lies outside the scroller and stays put while the content moves. The
  // spacers keep content clear of it: with a top inset of 24 and a scale of 1, the first spacer is
  // 85 high, and the button's strip ends at 24 + 56 = 80.
  return (
    <BasePage state={page}>
      <div data-testid="mine-page" style={{ position: 'relative', height: '100%', background: colours.page }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ height: metrics.padding.top + scale(61) }} />
          <Header profile={profile} services={services} />
          <WalletCard services={services} />
          {shortcuts === null ? null : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: scale(8), marginTop: scale(16) }}>
              {mineSections(shortcuts).map((section) => (
                <Section key={section.title} section={section} onTap={openShortcut} />
              ))}
            </div>
          )}
          <div style={{ height: metrics.padding.bottom + scale(58) }} />
        </div>
        <div
          style={{
            position: 'absolute',
            top: metrics.padding.top,
            right: scale(10),
            height: scale(56),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Pressable
            label="设置"
            onTap={services.navigation.openSettings}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: scale(44),
              height: scale(44),
              borderRadius: '50%',
              background: argb(0xff000000, 0.3),
            }}
          >
            <CdnImage path="assets/mine/mine_settings.png" width={21} />
          </Pressable>
        </div>
      </div>
    </BasePage>
  );
}
