import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { Deferred } from '../../core/util/Deferred';
import { Notifier } from '../../core/util/Notifier';
import { useNotifier } from '../../core/util/useNotifier';
import { useScaleToDesign } from '../layout/screen';
import { argb, type Colour, colourScheme } from '../theme';
import styles from './BottomSheet.module.css';

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** Without scroll control a sheet is at most this part of the height it opens over. */
export const SHEET_MAX_HEIGHT_FRACTION = 9 / 16;

const DEFAULT_BARRIER = argb(0xff000000, 0.54);

/** The sheet's outline: its top corners rounded by `topRadius` design units. */
export interface SheetShape {
  readonly topRadius: number;
}

export interface BottomSheetOptions {
  /** Cuts the content to the shape (default: only when a shape is given). */
  readonly clip?: boolean;
  readonly shape?: SheetShape;
  /** The sheet's own background; the theme's surface when absent. */
  readonly backgroundColour?: Colour;
  /** What covers the page around the sheet (the room sheets' is fully transparent); 54 % black when absent. */
  readonly barrierColour?: Colour;
  /** True: the sheet may take the whole height; false (default): at most 9/16 of it. */
  readonly scrollControlled?: boolean;
}

type SheetContent = (close: (result?: unknown) => void) => ReactNode;

export interface SheetHandle<T> {
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
}

interface OpenSheet {
  readonly id: number;
  /** The page the sheet opened over. */
  readonly owner: string;
  readonly content: SheetContent;
  readonly options: BottomSheetOptions;
  readonly closing: boolean;
  readonly close: (result?: unknown) => void;
}

/** The bottom sheets over the pages of one navigator, oldest first. */
export class BottomSheetStack extends Notifier {
  private sheets: readonly OpenSheet[] = [];
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get open(): readonly OpenSheet[] {
    return this.sheets;
  }

  /**
   * Shows `content` over `owner`'s page. `closed` resolves with what it is closed with, as its exit starts;
   * `onClosing` runs then, once.
   */
  show<T>(
    owner: string,
    content: (close: (result?: T) => void) => ReactNode,
    options: BottomSheetOptions,
    onClosing: () => void = () => {},
  ): SheetHandle<T> {
    const id = this.nextId++;
    const closed = new Deferred<T | undefined>();
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      onClosing();
      closed.resolve(result as T | undefined);
      if (this.isDisposed) return;
      this.sheets = this.sheets.map((sheet) => (sheet.id === id ? { ...sheet, closing: true } : sheet));
      this.notify();
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.isDisposed) return;
        this.sheets = this.sheets.filter((sheet) => sheet.id !== id);
        this.notify();
      }, SHEET_EXIT_MS);
      this.timers.add(timer);
    };
    this.sheets = [
      ...this.sheets,
      { id, owner, content: content as SheetContent, options, closing: false, close },
    ];
    this.notify();
    return { closed: closed.promise, close };
  }

  /** Closes the sheets whose page is no longer there. */
  closeAllBut(owners: ReadonlySet<string>): void {
    for (const sheet of this.sheets) if (!owners.has(sheet.owner)) sheet.close();
  }

  /** Ends every sheet: their results are nothing. */
  override dispose(): void {
    const open = this.sheets;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    for (const sheet of open) sheet.close();
  }
}

/** Where a page's sheets open: its navigator's stack, the page, and how Back is kept for the sheet. */
export interface BottomSheetAnchor {
  readonly stack: BottomSheetStack;
  readonly owner: string;
  /** Makes the next Back on the page run `close` instead; answers how to give Back back. */
  blockBack(close: () => void): () => void;
}

const BottomSheetAnchorContext = createContext<BottomSheetAnchor | null>(null);

export function BottomSheetAnchorProvider({
  anchor,
  children,
}: {
  anchor: BottomSheetAnchor;
  children: ReactNode;
}) {
  return <BottomSheetAnchorContext.Provider value={anchor}>{children}</BottomSheetAnchorContext.Provider>;
}

/** The anchor of the page being rendered: sheets open over it, on its nearest navigator. */
export function useBottomSheetAnchor(): BottomSheetAnchor {
  const anchor = useContext(BottomSheetAnchorContext);
  if (!anchor) throw new Error('useBottomSheetAnchor outside a page');
  return anchor;
}

/**
 * Shows a modal bottom sheet over the anchor's page and resolves with what it is closed with (nothing when
 * the barrier, Back or the page's going closes it). Back closes the sheet before the page.
 */
export function showBottomSheetRoute<T = unknown>(
  anchor: BottomSheetAnchor,
  content: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  let giveBack = () => {};
  const sheet = anchor.stack.show<T>(anchor.owner, content, options, () => giveBack());
  giveBack = anchor.blockBack(() => sheet.close());
  return sheet.closed;
}

/** The sheets of one page, drawn over it. */
export function BottomSheetLayer({ stack, owner }: { stack: BottomSheetStack; owner: string }) {
  const sheets = useNotifier(stack, (s) => s.open.filter((sheet) => sheet.owner === owner));
  return (
    <>
      {sheets.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}

function SheetView({ sheet }: { sheet: OpenSheet }) {
  const scale = useScaleToDesign();
  const [entered, setEntered] = useState(false);
  const sheetRef = useRef<HTMLDivElement>(null);
  const { options, closing, close } = sheet;
  useLayoutEffect(() => {
    // Commit the start position first, so the transition runs from below the page.
    sheetRef.current?.getBoundingClientRect();
    setEntered(true);
  }, []);
  const up = entered && !closing;
  const radius = options.shape ? scale(options.shape.topRadius) : 0;
  const clip = options.clip ?? options.shape !== undefined;
  return (
    <div
      className={`${styles.layer} ${closing ? styles.closing : ''}`}
      role="dialog"
      aria-modal="true"
      data-testid="bottom-sheet"
      data-phase={closing ? 'closing' : up ? 'shown' : 'entering'}
    >
      <button
        type="button"
        className={styles.barrier}
        aria-label="关闭"
        data-testid="bottom-sheet-barrier"
        tabIndex={-1}
        style={{ background: options.barrierColour ?? DEFAULT_BARRIER, opacity: up ? 1 : 0 }}
        onClick={() => close()}
      />
      <div
        ref={sheetRef}
        className={styles.sheet}
        style={{
          maxHeight: options.scrollControlled ? '100%' : `${SHEET_MAX_HEIGHT_FRACTION * 100}%`,
          background: options.backgroundColour ?? colourScheme.surface,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          overflow: clip ? 'hidden' : 'visible',
          transform: up ? 'translateY(0)' : 'translateY(100%)',
          pointerEvents: closing ? 'none' : undefined,
        }}
      >
        {sheet.content(close)}
      </div>
    </div>
  );
}
