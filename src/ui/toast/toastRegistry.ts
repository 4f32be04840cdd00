import type { MountedState } from '../state/mounted';
import type { ToastHostController } from './ToastHostController';

/** Who shows a toast: mounted or not, and the base page it belongs to (null outside any page). */
export interface ToastCaller extends MountedState {
  readonly basePage: object | null;
}

interface Registration {
  readonly controller: ToastHostController;
  readonly page: object | null;
}

/** The toast hosts on screen, each with the base page that encloses it. */
export class ToastRegistry {
  private registrations: readonly Registration[] = [];

  register(controller: ToastHostController, page: object | null): () => void {
    const registration: Registration = { controller, page };
    this.registrations = [...this.registrations, registration];
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /**
   * The host of the caller's page; else the default one: the newest host outside every page (the app
   * root's), or failing that the newest host of all.
   */
  pick(page: object | null): ToastHostController | null {
    const newest = (list: readonly Registration[]) => list[list.length - 1]?.controller ?? null;
    if (page !== null) {
      const own = newest(this.registrations.filter((r) => r.page === page));
      if (own) return own;
    }
    return newest(this.registrations.filter((r) => r.page === null)) ?? newest(this.registrations);
  }
}

export const toastRegistry = new ToastRegistry();
