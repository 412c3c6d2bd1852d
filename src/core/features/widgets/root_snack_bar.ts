import type { SnackBarOptions } from '@/core/features/widgets/app_snack_bar';

export interface RootSnackBarMessage extends SnackBarOptions {
  readonly id: number;
  readonly message: string;
}

type Listener = () => void;

/**
 * Short messages that outlive the screen or sheet that showed them (one closing right after),
 * drawn by the root's host. A new one replaces the one shown.
 */
class RootSnackBar {
  #shown: RootSnackBarMessage | null = null;
  #nextId = 1;
  readonly #listeners = new Set<Listener>();

  show(message: string, options: SnackBarOptions = {}): void {
    this.#shown = { id: this.#nextId++, message, ...options };
    this.#changed();
  }

  /** Takes the message with this id away (it timed out or was closed). */
  hide(id: number): void {
    if (this.#shown?.id !== id) return;
    this.#shown = null;
    this.#changed();
  }

  readonly subscribe = (listener: Listener) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly snapshot = (): RootSnackBarMessage | null => this.#shown;

  #changed() {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const rootSnackBar = new RootSnackBar();
