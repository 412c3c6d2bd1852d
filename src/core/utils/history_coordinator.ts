/**
 * The one owner of the app's own steps through the browser history (`history.go`): the entries
 * of open sheets and the clearing of a replaced stack. It hears back and forward before the
 * router does and decides, in one place, whose step each one is.
 *
 * What holds:
 * - Sheets: each open sheet owns one entry above its page's entry (same address, marked state).
 *   One back with sheets open closes the top sheet only and the page stays; an undismissable
 *   sheet stays, gets its entry again and runs its own back. A sheet closed by code takes its
 *   entry away, so forward never shows it again; forward onto a stale sheet entry steps off it.
 * - A replaced stack (`clearThen`): the entries of this document before the current one are
 *   stepped over, unseen by the router, and the first one is replaced, so one back from the new
 *   page leaves the app. Entries of the finished stack still ahead are stepped off again when
 *   forward reaches them; the router never shows them.
 * - After a reload: the entries before this document's first one belong to earlier loads; the
 *   app never steps onto them (a back onto them is the browser's and loads that page).
 * - Every step of ours is expected at a known entry and waited for at most `STEP_TIMEOUT_MS`.
 *   A back or forward that lands anywhere else is the user's, handled as such at once: a step
 *   the browser never takes swallows nothing.
 * - Tabs (the shell's part): a tab other than the home tab stands on the home tab's entry, so
 *   back from it shows the home tab, and back from the home tab leaves the app.
 */

/** What the history needs of the router: the key of the entry shown, and its changes. */
export interface HistoryRouter {
  currentKey(): string;
  subscribe(listener: () => void): () => void;
}

/** What the history needs of the open sheets (the modal stack). */
export interface HistorySheets {
  /** How many sheets are open. */
  readonly count: number;
  /**
   * Back passed the entries of sheets `from - 1` down to `to`: closes them from the top, up to
   * an undismissable one, which stays; returns that one's own back, if it has one.
   */
  backPast(from: number, to: number): (() => void) | null;
  /** Dismisses every sheet without touching the history (their page is gone). */
  dropAll(): void;
}

/** A step of ours that the browser never takes stops being waited for after this long. */
export const STEP_TIMEOUT_MS = 1000;

const MARK = 'modalStack';

/** The router's key of a history entry; the first entry of a visit has "default". */
export function entryKey(state: unknown): string {
  const key = (state as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : 'default';
}

/** The router's position of a history entry, 0 when it has none. */
export function entryIndex(state: unknown): number {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/** How many sheet entries stand between this entry and its page's entry. */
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

interface Step {
  /** Where it lands: the router's position and, for a sheet step, the sheet depth. */
  readonly idx: number;
  readonly depth: number | null;
  /** Runs once it landed or stopped being waited for. */
  readonly then: (() => void) | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const NO_SHEETS: HistorySheets = { count: 0, backPast: () => null, dropAll: () => {} };

export class HistoryCoordinator {
  private router: HistoryRouter | null = null;
  private unsubscribe: (() => void) | null = null;
  private listening = false;
  private sheets: HistorySheets = NO_SHEETS;
  /** Our steps sent and not landed yet, oldest first. */
  private pending: Step[] = [];
  /** What waits for the history to be where we want it. */
  private waiting: (() => void)[] = [];

  /** Keys the router has shown in this document. */
  private readonly seen = new Set<string>();
  /** Entries of finished stacks. */
  private dead = new Set<string>();
  private shownIndex = 0;
  /** Position of the entry this document was loaded at. */
  private firstIndex: number | null = null;

  /** Sheet entries above the page entry. */
  private depth = 0;
  /** The page entry the sheets stand over. */
  private pageKey: string | null = null;
  private lastShownKey = 'default';

  /** Hears back and forward before the router: call it before the router is created. */
  listen() {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('popstate', this.onPopState, { capture: true });
  }

  /** Takes the shown page from the router; a page change drops the sheets of the page left. */
  bindRouter(router: HistoryRouter | null) {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.router = router;
    if (!router || typeof window === 'undefined') return;
    this.listen();
    this.firstIndex ??= entryIndex(window.history.state);
    const note = () => {
      const key = router.currentKey();
      this.seen.add(key);
      this.shownIndex = entryIndex(window.history.state);
      if (this.sheets.count > 0 && key !== this.pageKey) this.dropSheets();
    };
    note();
    this.unsubscribe = router.subscribe(note);
  }

  /** The modal stack's sheets, whose entries this keeps. */
  attachSheets(sheets: HistorySheets) {
    this.sheets = sheets;
  }

  /** A sheet is about to open: the first one stands over the page shown. */
  sheetOpening() {
    this.listen();
    if (this.sheets.count === 0) this.pageKey = this.shownKey();
  }

  /** The open sheets changed: their entries follow once our steps in flight have landed. */
  sheetsChanged() {
    this.whenSettled(() => {
      if (this.depth < this.sheets.count) this.pushEntries();
      else if (this.depth > this.sheets.count) this.popEntries();
    });
  }

  /** Runs a replacing navigation once the entries before the current one are gone. */
  clearThen(replace: () => void) {
    if (!this.router || typeof window === 'undefined') {
      replace();
      return;
    }
    this.whenSettled(() => {
      this.dead = new Set(this.seen);
      const first = this.firstIndex ?? 0;
      const steps = entryIndex(window.history.state) - first;
      if (steps <= 0) replace();
      // A step the browser does not take still ends in the replace.
      else this.step(-steps, first, null, replace);
    });
  }

  /** Resolves when no step of ours is in flight. */
  settled(): Promise<void> {
    return new Promise((resolve) => this.whenSettled(resolve));
  }

  /** No step of ours is in flight and nothing waits for one. */
  get isSettled(): boolean {
    return this.pending.length === 0 && this.waiting.length === 0;
  }

  /** Stops listening and forgets everything (tests). */
  dispose() {
    this.bindRouter(null);
    if (this.listening) window.removeEventListener('popstate', this.onPopState, { capture: true });
    this.listening = false;
    for (const step of this.pending) clearTimeout(step.timer);
    this.pending = [];
    this.waiting = [];
    this.seen.clear();
    this.dead.clear();
    this.firstIndex = null;
    this.depth = 0;
    this.pageKey = null;
  }

  private shownKey(): string {
    return this.router?.currentKey() ?? this.lastShownKey;
  }

  private whenSettled(run: () => void) {
    this.waiting.push(run);
    this.flush();
  }

  private flush() {
    while (this.pending.length === 0 && this.waiting.length > 0) this.waiting.shift()?.();
  }

  private step(delta: number, idx: number, depth: number | null, then: (() => void) | null = null) {
    const step: Step = { idx, depth, then, timer: undefined };
    step.timer = setTimeout(() => {
      const at = this.pending.indexOf(step);
      if (at < 0) return;
      this.pending.splice(at, 1);
      step.then?.();
      this.flush();
    }, STEP_TIMEOUT_MS);
    this.pending.push(step);
    window.history.go(delta);
  }

  /** Takes back every step still in flight; true when one of them had something to run. */
  private dropPending(): boolean {
    const dropped = this.pending;
    this.pending = [];
    for (const step of dropped) clearTimeout(step.timer);
    let ran = false;
    for (const step of dropped) {
      if (step.then) {
        step.then();
        ran = true;
      }
    }
    return ran;
  }

  private dropSheets() {
    this.depth = 0;
    this.sheets.dropAll();
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const taken = this.take(event.state);
    this.flush();
    if (taken) event.stopImmediatePropagation();
  };

  /** Whose step it was; true when it is not the router's to hear. */
  private take(state: unknown): boolean {
    const key = entryKey(state);
    const idx = entryIndex(state);
    const landed = depthOf(state);
    const expected = this.pending[0];
    if (expected && expected.idx === idx && (expected.depth === null || expected.depth === landed)) {
      this.pending.shift();
      clearTimeout(expected.timer);
      if (expected.then) expected.then();
      else if (this.pending.length === 0 && key === this.shownKey() && key === this.pageKey)
        this.reconcile(landed);
      return true;
    }
    // Landed where none of ours leads: the user's step, whatever of ours is still in flight.
    if (this.dropPending()) return true;

    if (this.dead.has(key)) {
      // Forward into a finished stack: back to the page shown.
      const delta = this.shownIndex - idx;
      if (delta !== 0) this.step(delta, this.shownIndex, null);
      return true;
    }
    if (key !== this.shownKey()) {
      // Another page, the router's: its sheets are gone, and a stale sheet entry becomes a plain one.
      if (this.sheets.count > 0 || this.depth > 0) this.dropSheets();
      if (landed > 0) window.history.replaceState(withoutMark(state), '', window.location.href);
      this.lastShownKey = key;
      return false;
    }
    // A step onto the plain page entry with no sheet about (the router's own restoring step
    // after a blocked one) is the router's.
    if (this.sheets.count === 0 && this.depth === 0 && landed === 0) return false;
    if (this.pageKey !== key) {
      this.pageKey = key;
      this.dropSheets();
    }
    this.reconcile(landed);
    return true;
  }

  private onPageEntry(): boolean {
    return entryKey(window.history.state) === this.pageKey;
  }

  /** One history entry for each open sheet that has none yet. */
  private pushEntries() {
    if (this.depth >= this.sheets.count || !this.onPageEntry()) return;
    const page = withoutMark(window.history.state) as Record<string, unknown> | null;
    while (this.depth < this.sheets.count) {
      this.depth++;
      window.history.pushState({ ...page, [MARK]: { depth: this.depth } }, '', window.location.href);
    }
  }

  /** Steps back over the entries of sheets no longer open. */
  private popEntries() {
    const count = this.sheets.count;
    if (this.depth <= count) return;
    const steps = this.depth - count;
    this.depth = count;
    if (this.onPageEntry()) this.step(-steps, entryIndex(window.history.state), count);
  }

  /**
   * After a step through this page's entries. Sheet i owns entry i + 1 while i < depth: back
   * closes the sheets whose entries it passed (an undismissable one stays and gets its entry
   * again); forward onto a stale entry steps back off it.
   */
  private reconcile(landed: number) {
    if (landed > this.depth) {
      this.step(this.depth - landed, entryIndex(window.history.state), this.depth);
      return;
    }
    const ownBack = this.sheets.backPast(Math.min(this.depth, this.sheets.count), landed);
    this.depth = landed;
    this.pushEntries();
    // Its own back runs once its entry is back, like a press of one of its buttons.
    if (ownBack) this.whenSettled(ownBack);
  }
}

/** The application's one history coordinator. */
export const historyCoordinator = new HistoryCoordinator();
