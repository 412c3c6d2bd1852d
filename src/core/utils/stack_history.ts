import { addPopStateGuard, entryIndex, entryKey } from '@/core/utils/pop_state_guard';

const CLEAR_TIMEOUT_MS = 1000;

/** What the stack history needs of the router: the key of the entry shown, and its changes. */
export interface StackHistoryRouter {
  currentKey(): string;
  subscribe(listener: () => void): () => void;
}

/**
 * The browser history under the app's stack. A "go" replaces the whole stack: the entries
 * before the current one are stepped over (unseen by the router) and the first one is replaced,
 * so back from the new page leaves the app; the entries of the finished flow still ahead are
 * stepped off again when forward reaches them.
 */
class StackHistory {
  private bound = false;
  /** Keys the router has shown in this document. */
  private readonly seen = new Set<string>();
  /** Entries of finished stacks. */
  private dead = new Set<string>();
  private shownIndex = 0;
  /**
   * Position of the entry this document was loaded at: the entries before it belong to earlier
   * loads of the page, and stepping onto them would load the page again.
   */
  private firstIndex: number | null = null;
  private pendingClear: (() => void) | null = null;
  private bouncing = 0;
  private unsubscribe: (() => void) | null = null;
  private removeGuard: (() => void) | null = null;

  bindRouter(router: StackHistoryRouter | null) {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.bound = router !== null;
    if (!router) return;
    const note = () => {
      this.seen.add(router.currentKey());
      this.shownIndex = entryIndex(window.history.state);
    };
    this.firstIndex ??= entryIndex(window.history.state);
    note();
    this.unsubscribe = router.subscribe(note);
    this.removeGuard ??= addPopStateGuard((event) => this.onPopState(event), 0);
  }

  /** Runs a replacing navigation once the entries before the current one are gone. */
  clearThen(replace: () => void) {
    if (!this.bound || typeof window === 'undefined') {
      replace();
      return;
    }
    this.dead = new Set(this.seen);
    const steps = entryIndex(window.history.state) - (this.firstIndex ?? 0);
    if (steps <= 0) {
      replace();
      return;
    }
    // A step the browser does not take (a position it does not have) still ends in the replace.
    const timer = setTimeout(() => this.runPendingClear(), CLEAR_TIMEOUT_MS);
    this.pendingClear = () => {
      clearTimeout(timer);
      replace();
    };
    window.history.go(-steps);
  }

  private runPendingClear(): boolean {
    const replace = this.pendingClear;
    if (!replace) return false;
    this.pendingClear = null;
    replace();
    return true;
  }

  private onPopState(event: PopStateEvent): boolean {
    if (this.runPendingClear()) return true;
    if (this.bouncing > 0) {
      this.bouncing--;
      return true;
    }
    if (!this.dead.has(entryKey(event.state))) return false;
    // Forward into a finished flow: back to the page shown.
    const delta = this.shownIndex - entryIndex(event.state);
    if (delta !== 0) {
      this.bouncing++;
      window.history.go(delta);
    }
    return true;
  }

  /** Forgets everything (tests). */
  reset() {
    this.bindRouter(null);
    this.removeGuard?.();
    this.removeGuard = null;
    this.firstIndex = null;
    this.seen.clear();
    this.dead.clear();
    this.pendingClear = null;
    this.bouncing = 0;
  }
}

export const stackHistory = new StackHistory();
