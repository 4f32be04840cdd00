import type { AccountHub } from '../../core/realtime/AccountHub';
import type { SelfProfile } from '../../core/realtime/SelfProfile';
import { Notifier } from '../../core/util/Notifier';
import { type AnchorProfile, parseAnchorProfile } from './AnchorProfile';

/** The part of the account hub the own profile reads. */
export type SelfProfileSource = Pick<AccountHub, 'selfProfile' | 'addListener' | 'removeListener'>;

function readDetail(profile: SelfProfile | null): AnchorProfile | null {
  if (profile === null) return null;
  try {
    return parseAnchorProfile(profile.raw);
  } catch {
    return null;
  }
}

/**
 * The signed-in user's own profile page model. It makes no request: the detail is read from the reply the
 * hub loaded, again whenever the hub changes, so a page opened before the profile arrived fills in.
 */
export class OwnProfileDetail extends Notifier {
  private source: Readonly<Record<string, unknown>> | null;
  private current: AnchorProfile | null;
  private readonly onHubChanged = () => this.reread();

  constructor(private readonly hub: SelfProfileSource) {
    super();
    this.source = hub.selfProfile?.raw ?? null;
    this.current = readDetail(hub.selfProfile);
    hub.addListener(this.onHubChanged);
  }

  get detail(): AnchorProfile | null {
    return this.current;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.hub.removeListener(this.onHubChanged);
    super.dispose();
  }

  private reread(): void {
    if (this.isDisposed) return;
    const profile = this.hub.selfProfile;
    // A new decoration keeps the reply it was read from: nothing to read again.
    const raw = profile?.raw ?? null;
    if (raw === this.source) return;
    this.source = raw;
    this.current = readDetail(profile);
    this.notify();
  }
}
