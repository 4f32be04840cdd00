import type { RoomChatController } from '../room/chat/RoomChatController';
import { RoomLayoutState } from './RoomLayoutState';
import type { RoomServices } from './RoomServices';

interface Disposable {
  dispose(): void | Promise<void>;
}

/** The chat's controllers the page makes after the session: the chat, the sheet host, the input. */
export interface RoomPageChat extends Disposable {
  readonly chat: RoomChatController;
  readonly input: {
    readonly isOpen: boolean;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
}

/** How the page makes its parts, in the order it makes them. */
export interface RoomPageMakers<S extends Disposable, C extends RoomPageChat, P extends Disposable> {
  session(): S;
  chat(session: S): C;
  player(): P;
  /** The page's services (an eager one is made here), over the parts made before them. */
  services(session: S, chat: C, player: P, layout: RoomLayoutState): RoomServices;
  /** Holds the screen on; the release gives it back. */
  holdWakeLock(): () => void;
}

/**
 * A room page's parts: made in the order session, chat (with the sheet host), player, layout, services,
 * then the wake lock; disposed with the services first (in reverse), then session, chat, player, layout
 * and the wake lock, once.
 */
export class RoomPageController<S extends Disposable, C extends RoomPageChat, P extends Disposable> {
  readonly session: S;
  readonly chat: C;
  readonly player: P;
  readonly layout: RoomLayoutState;
  readonly services: RoomServices;
  private readonly releaseWakeLock: () => void;
  private inputWasOpen: boolean;
  private readonly onInput = () => {
    const open = this.chat.input.isOpen;
    if (open === this.inputWasOpen) return;
    this.inputWasOpen = open;
    this.layout.chatInputChanged(open);
  };
  private disposed = false;

  constructor(makers: RoomPageMakers<S, C, P>) {
    this.session = makers.session();
    this.chat = makers.chat(this.session);
    this.player = makers.player();
    this.layout = new RoomLayoutState(this.chat.chat);
    this.services = makers.services(this.session, this.chat, this.player, this.layout);
    this.inputWasOpen = this.chat.input.isOpen;
    this.chat.input.addListener(this.onInput);
    this.releaseWakeLock = makers.holdWakeLock();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.chat.input.removeListener(this.onInput);
    this.services.dispose();
    void this.session.dispose();
    void this.chat.dispose();
    void this.player.dispose();
    this.layout.dispose();
    this.releaseWakeLock();
  }
}
