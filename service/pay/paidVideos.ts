import { type StandInContext, sharedPerStandIn } from '../module';
import { SEED_TICKETS } from '../seed/lives';

/** A video the watch and pay paths serve: a live room or a replay. */
export interface WatchableVideo {
  readonly vid: string;
  /** Coins a viewer pays to watch; null for a free video. */
  readonly price: number | null;
  /** Viewing tickets a viewer may spend instead of the price; null where tickets do not serve. */
  readonly useTicket: number | null;
  /** The watch answer's own keys for this viewer; "payInfo" is added while the viewer has not paid. */
  watchFields(user: string): Record<string, unknown>;
}

/** Finds a video of one module by vid; null when the module has none of that vid. */
export type VideoCatalogue = (vid: string) => WatchableVideo | null;

/**
 * Who paid for which video, and the viewing tickets each user holds, over every module's videos: the
 * watch, pay and ticket paths look a vid up in the catalogues the modules add.
 */
export class PaidVideos {
  private readonly catalogues: VideoCatalogue[] = [];
  private readonly paid = new Map<string, Set<string>>();
  private readonly tickets = new Map<string, number>(Object.entries(SEED_TICKETS));

  addCatalogue(catalogue: VideoCatalogue): void {
    this.catalogues.push(catalogue);
  }

  find(vid: string): WatchableVideo | null {
    for (const catalogue of this.catalogues) {
      const video = catalogue(vid);
      if (video) return video;
    }
    return null;
  }

  hasPaid(user: string, vid: string): boolean {
    return this.paid.get(user)?.has(vid) ?? false;
  }

  markPaid(user: string, vid: string): void {
    const vids = this.paid.get(user) ?? new Set<string>();
    vids.add(vid);
    this.paid.set(user, vids);
  }

  /** Forgets every payment for the videos `vids` says, for every user. */
  forgetPayments(vids: (vid: string) => boolean): void {
    for (const set of this.paid.values()) for (const vid of [...set]) if (vids(vid)) set.delete(vid);
  }

  /** Whether the viewer may watch it: a free video, or one the viewer paid for. */
  mayWatch(video: WatchableVideo, user: string): boolean {
    return video.price === null || this.hasPaid(user, video.vid);
  }

  ticketsOf(user: string): number {
    return this.tickets.get(user) ?? 0;
  }

  setTickets(user: string, count: number): void {
    this.tickets.set(user, count);
  }
}

/** The paid videos of the stand-in that `context` belongs to; made on first ask. */
export const paidVideos: (context: StandInContext) => PaidVideos = sharedPerStandIn(() => new PaidVideos());
