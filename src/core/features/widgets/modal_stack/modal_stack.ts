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
 * Each open sheet owns a history entry, kept by the history coordinator (its rules are written
 * there): back closes the top sheet and the page stays; a sheet closed by its button or by code
 * takes its entry away, so back and forward never show it again. The app's navigation
 * (`useAppNavigation`, `appNavigation`) closes the open sheets first and navigates once their
 * entries are gone. Escape does what back does; a closed sheet gives the focus back to the
 * control that opened it.
 */
import type { ReactNode } from 'react';
import { HistoryCoordinator, historyCoordinator } from '@/core/utils/history_coordinator';
import { focusedControl, focusIsLost, modalIdAround } from './modal_focus';

export interface ModalOptions {
  /**
   * Closed by back, a tap outside or the Escape key; true unless told. Otherwise back and Escape
   * run its own back (`useModalBack`), if it has one.
   */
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
  /** The keyboard's back (Escape): closes it, or runs its own back when it is not dismissible. */
  readonly escape: () => void;
  /**
   * Once it is off the screen: gives the focus back to the control that opened it (or, that one
   * gone with its sheet, to the control that opened that sheet), unless the focus is held elsewhere.
   */
  readonly returnFocus: () => void;
}

interface LiveModal extends OpenModal {
  resolve(result: unknown): void;
  /** The control focused when it opened, and the sheet that control stood in. */
  readonly opener: HTMLElement | null;
  readonly openedFrom: LiveModal | null;
}

const KNOWN_LIMIT = 32;

export class ModalStack {
  private modals: LiveModal[] = [];
  private snapshotValue: readonly OpenModal[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  /** Sheets by id until they are off the screen: a sheet opened from one finds it here. */
  private readonly known = new Map<number, LiveModal>();

  constructor(private readonly history: HistoryCoordinator = new HistoryCoordinator()) {
    const open = () => this.modals.length;
    history.attachSheets({
      get count() {
        return open();
      },
      backPast: (from, to) => this.backPast(from, to),
      dropAll: () => this.dropAll(),
    });
  }

  /** Opens a sheet on top; resolves with the result given to its close, undefined when dismissed. */
  open<T = unknown>(
    render: (close: CloseModal<T>) => ReactNode,
    options: ModalOptions = {},
    owner: object | null = null,
  ): Promise<T | undefined> {
    this.history.sheetOpening();
    const opener = focusedControl();
    const fromId = opener ? modalIdAround(opener) : null;
    const openedFrom = this.known.get(fromId ?? -1) ?? null;
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const modal: LiveModal = {
        id,
        owner,
        options,
        render: render as (close: CloseModal) => ReactNode,
        close: (result) => this.close(id, result),
        backHandler: null,
        escape: () => {
          if (modal.options.dismissible !== false) this.close(id);
          else modal.backHandler?.();
        },
        returnFocus: () => {
          if (this.modals.includes(modal)) return;
          this.known.delete(id);
          returnFocus(modal);
        },
        resolve: resolve as (result: unknown) => void,
        opener,
        openedFrom,
      };
      this.known.set(id, modal);
      // A sheet never drawn never says it is off the screen: keep only the latest few.
      if (this.known.size > KNOWN_LIMIT) this.known.delete(this.known.keys().next().value ?? -1);
      this.modals.push(modal);
      this.changed();
      this.history.sheetsChanged();
    });
  }

  /** Closes one sheet by code; its promise resolves with the result. */
  close(id: number, result?: unknown) {
    const at = this.modals.findIndex((modal) => modal.id === id);
    if (at < 0) return;
    const [modal] = this.modals.splice(at, 1);
    modal?.resolve(result);
    this.changed();
    this.history.sheetsChanged();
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

  /** Resolves when no step of the app's through the history is in flight. */
  settled(): Promise<void> {
    return this.history.settled();
  }

  /** No sheet is open and the history is where the stack wants it. */
  get isIdle(): boolean {
    return this.modals.length === 0 && this.history.isSettled;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly OpenModal[] => this.snapshotValue;

  /** Stops listening to the history and the router (tests). */
  dispose() {
    this.history.dispose();
  }

  private changed() {
    this.snapshotValue = [...this.modals];
    for (const listener of [...this.listeners]) listener();
  }

  /** Back passed the entries of sheets from - 1 down to to: they close, up to an undismissable one. */
  private backPast(from: number, to: number): (() => void) | null {
    for (let at = from - 1; at >= to; at--) {
      const modal = this.modals[at];
      if (!modal) break;
      if (modal.options.dismissible === false) return modal.backHandler;
      this.modals.splice(at, 1);
      modal.resolve(undefined);
      this.changed();
    }
    return null;
  }

  /** Resolves every sheet as dismissed, without touching the history (the page is gone). */
  private dropAll() {
    const dropped = this.modals;
    this.modals = [];
    for (const modal of dropped) modal.resolve(undefined);
    if (dropped.length > 0) this.changed();
  }
}

function returnFocus(closed: LiveModal) {
  if (!focusIsLost()) return;
  for (let modal: LiveModal | null = closed; modal; modal = modal.openedFrom) {
    if (modal.opener?.isConnected) {
      modal.opener.focus();
      return;
    }
  }
}

/** The application's one modal stack. */
export const modalStack = new ModalStack(historyCoordinator);
