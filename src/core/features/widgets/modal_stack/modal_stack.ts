/**
 * The one stack of open sheets and dialogs, and their history entries.
 *
 * Usage (a screen):
 *   const sheets = useModalSheets();               // sheets owned by this screen, closed with it
 *   const answer = await sheets.show<boolean>(
 *     (close) => <Body onYes={() => close(true)} onNo={() => close(false)} />,
 *     { label: 'Выйти' },                          // dismissible: false keeps it open on back
 *   );                                             // undefined when dismissed (back, veil, Escape)
 *   …and place {sheets.host} once in the screen: the sheets render there, inside its providers.
 * Outside a screen: `modalStack.open(render, options)`, drawn by the root `ModalStackHost`.
 *
 * Each open sheet owns a history entry (same address, marked state): back closes the top sheet
 * and the page stays; a sheet closed by its button or by code takes its entry away, so back and
 * forward never show it again. The app's navigation (`useAppNavigation`, `appNavigation`) closes
 * the open sheets first and navigates once their entries are gone.
 */
import type { ReactNode } from 'react';
import { addPopStateGuard, entryKey } from '@/core/utils/pop_state_guard';

export interface ModalOptions {
  /** Closed by back, a tap outside or the Escape key; true unless told. */
  dismissible?: boolean;
  /** Takes the whole height of the screen. */
  fullHeight?: boolean;
  /** A full-screen dialog instead of a bottom sheet. */
  fullScreenDialog?: boolean;
  /** A dialog in the middle of the screen instead of a bottom sheet. */
  dialog?: boolean;
  /** A dialog without a surface of its own: its content draws everything (a viewer over the page). */
  transparent?: boolean;
  /** The veil behind the sheet: its opacity (0.5 unless told) and an optional blur in px. */
  veilOpacity?: number;
  veilBlur?: number;
  /** The veil's colour, when it is not black at `veilOpacity`. */
  veilColor?: string;
  /** The accessible name of the sheet. */
  label?: string;
}

/** Closes a sheet; its `show` promise resolves with the result. */
export type CloseModal<T = unknown> = (result?: T) => void;

export interface OpenModal {
  readonly id: number;
  /** Who opened it: its host draws it (null: the root host). */
  readonly owner: object | null;
  readonly options: ModalOptions;
  readonly render: (close: CloseModal) => ReactNode;
  /** Closes it by code (its buttons): its history entry goes. */
  readonly close: CloseModal;
  /** What back does to it when it is not dismissible (it stays open unless the handler closes it). */
  backHandler: (() => void) | null;
}

interface LiveModal extends OpenModal {
  resolve(result: unknown): void;
}

/** What the stack needs of the router: the key of the entry shown, and its changes. */
export interface ModalStackRouter {
  currentKey(): string;
  subscribe(listener: () => void): () => void;
}

const MARK = 'modalStack';
/** A move of ours whose step never arrives (a browser that ignores it) stops being waited for. */
const MOVE_TIMEOUT_MS = 1000;

function depthOf(state: unknown): number {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  const depth = (mark as { depth?: unknown } | undefined)?.depth;
  return typeof depth === 'number' ? depth : 0;
}

function withoutMark(state: unknown): unknown {
  if (state === null || typeof state !== 'object' || !(MARK in state)) return state;
  const { [MARK]: _, ...rest } = state as Record<string, unknown>;
  return rest;
}

export class ModalStack {
  private modals: LiveModal[] = [];
  private snapshotValue: readonly OpenModal[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  /** Sheet entries above the page entry, once our moves in flight have arrived. */
  private depth = 0;
  /** Our history moves whose step has not arrived yet. */
  private moving = 0;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];
  /** The page entry the sheets stand over. */
  private pageKey: string | null = null;
  private lastShownKey = 'default';
  private router: ModalStackRouter | null = null;
  private unbindRouter: (() => void) | null = null;
  private removeGuard: (() => void) | null = null;

  /** Takes the shown page from the router; a page change closes the sheets of the page left. */
  bindRouter(router: ModalStackRouter | null) {
    this.unbindRouter?.();
    this.router = router;
    this.unbindRouter =
      router?.subscribe(() => {
        if (this.modals.length > 0 && router.currentKey() !== this.pageKey) this.dropAll();
      }) ?? null;
    if (router) this.installGuard();
  }

  /** Opens a sheet on top; resolves with the result given to its close, undefined when dismissed. */
  open<T = unknown>(
    render: (close: CloseModal<T>) => ReactNode,
    options: ModalOptions = {},
    owner: object | null = null,
  ): Promise<T | undefined> {
    this.installGuard();
    if (this.modals.length === 0) this.pageKey = this.shownKey();
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const modal: LiveModal = {
        id,
        owner,
        options,
        render: render as (close: CloseModal) => ReactNode,
        close: (result) => this.close(id, result),
        backHandler: null,
        resolve: resolve as (result: unknown) => void,
      };
      this.modals.push(modal);
      this.changed();
      this.whenSettled(() => this.pushEntries());
    });
  }

  /** Closes one sheet by code; its promise resolves with the result. */
  close(id: number, result?: unknown) {
    const at = this.modals.findIndex((modal) => modal.id === id);
    if (at < 0) return;
    const [modal] = this.modals.splice(at, 1);
    modal?.resolve(result);
    this.changed();
    this.whenSettled(() => this.popEntries());
  }

  /** Closes the sheets of one owner (a screen going away). */
  closeOwned(owner: object) {
    for (const modal of this.modals.filter((m) => m.owner === owner)) this.close(modal.id);
  }

  /** Closes every sheet; resolves once their history entries are gone. */
  closeAll(): Promise<void> {
    for (const modal of [...this.modals]) this.close(modal.id);
    return this.settled();
  }

  /** Resolves when no move of ours through the history is in flight. */
  settled(): Promise<void> {
    return new Promise((resolve) => this.whenSettled(resolve));
  }

  /** No sheet is open and the history is where the stack wants it. */
  get isIdle(): boolean {
    return this.modals.length === 0 && this.moving === 0 && this.waiting.length === 0;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly OpenModal[] => this.snapshotValue;

  private changed() {
    this.snapshotValue = [...this.modals];
    for (const listener of [...this.listeners]) listener();
  }

  private shownKey(): string {
    return this.router?.currentKey() ?? this.lastShownKey;
  }

  private installGuard() {
    if (this.removeGuard || typeof window === 'undefined') return;
    this.removeGuard = addPopStateGuard((event) => this.onPopState(event), 10);
  }

  /** Stops listening to the history and the router (tests). */
  dispose() {
    this.bindRouter(null);
    this.removeGuard?.();
    this.removeGuard = null;
    clearTimeout(this.moveTimer);
  }

  private onPageEntry(): boolean {
    return entryKey(window.history.state) === this.pageKey;
  }

  /** One history entry for each open sheet that has none yet. */
  private pushEntries() {
    if (this.depth >= this.modals.length || !this.onPageEntry()) return;
    const page = withoutMark(window.history.state) as Record<string, unknown> | null;
    while (this.depth < this.modals.length) {
      this.depth++;
      window.history.pushState({ ...page, [MARK]: { depth: this.depth } }, '', window.location.href);
    }
  }

  /** Steps back over the entries of sheets no longer open. */
  private popEntries() {
    if (this.depth <= this.modals.length) return;
    if (!this.onPageEntry()) {
      this.depth = this.modals.length;
      return;
    }
    const steps = this.depth - this.modals.length;
    this.depth = this.modals.length;
    this.move(-steps);
  }

  private move(delta: number) {
    this.moving++;
    clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      this.moving = 0;
      this.flush();
    }, MOVE_TIMEOUT_MS);
    window.history.go(delta);
  }

  private whenSettled(run: () => void) {
    this.waiting.push(run);
    this.flush();
  }

  private flush() {
    while (this.moving === 0 && this.waiting.length > 0) this.waiting.shift()?.();
  }

  /** Resolves every sheet as dismissed, without touching the history (the page is gone). */
  private dropAll() {
    const dropped = this.modals;
    this.modals = [];
    this.depth = 0;
    for (const modal of dropped) modal.resolve(undefined);
    this.changed();
  }

  private onPopState(event: PopStateEvent): boolean {
    const ours = this.moving > 0;
    if (ours) this.moving--;
    if (this.moving === 0) clearTimeout(this.moveTimer);
    const state: unknown = event.state;
    const key = entryKey(state);
    if (key !== this.shownKey()) {
      // Another page: its own sheets are gone, and a stale sheet entry becomes a plain one.
      if (this.modals.length > 0) this.dropAll();
      this.depth = 0;
      this.moving = 0;
      clearTimeout(this.moveTimer);
      if (depthOf(state) > 0) window.history.replaceState(withoutMark(state), '', window.location.href);
      this.lastShownKey = key;
      this.flush();
      return false;
    }
    // A step onto the plain page entry with no sheet about (the router's own restoring step
    // after a blocked one) is the router's.
    if (!ours && this.modals.length === 0 && this.depth === 0 && depthOf(state) === 0) return false;
    if (this.pageKey !== key) {
      this.pageKey = key;
      if (this.modals.length > 0) this.dropAll();
      this.depth = 0;
    }
    // Steps of ours still arriving: the history is not where it will stay.
    if (this.moving === 0) this.reconcile(depthOf(state));
    this.flush();
    return true;
  }

  /**
   * After a step of the user's through this page's entries. Sheet i owns entry i + 1 while
   * i < depth: back closes the sheets whose entries it passed (an undismissable one stays and
   * gets its entry again); forward onto a stale entry steps back off it.
   */
  private reconcile(landed: number) {
    if (landed > this.depth) {
      this.move(this.depth - landed);
      return;
    }
    let stayed: LiveModal | null = null;
    for (let at = Math.min(this.depth, this.modals.length) - 1; at >= landed; at--) {
      const modal = this.modals[at];
      if (modal?.options.dismissible === false) stayed = modal;
      if (!modal || stayed) break;
      this.modals.splice(at, 1);
      modal.resolve(undefined);
      this.changed();
    }
    this.depth = landed;
    this.pushEntries();
    // Its own back runs once its entry is back, like a press of one of its buttons.
    const handler = stayed?.backHandler;
    if (handler) this.whenSettled(handler);
  }
}

/** The application's one modal stack. */
export const modalStack = new ModalStack();
