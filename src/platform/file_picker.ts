/** The system picker for pictures: several at once, files as the user chose them (no compression). */
export interface FilePicker {
  /**
   * Opens the picker; resolves with the chosen files, or null when the user cancelled or chose
   * none. Call it inside the user's tap: browsers open pickers only for a user gesture.
   */
  pickImages(): Promise<File[] | null>;
}

/**
 * A hidden `<input type="file" accept="image/*" multiple>` clicked at once. It sits in the
 * document while open (some mobile browsers deliver no events to a detached input) and is
 * removed when it answers; opening another picker answers the previous one with null.
 */
export class BrowserFilePicker implements FilePicker {
  readonly #document: Document;
  #closeOpen: (() => void) | undefined;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  pickImages(): Promise<File[] | null> {
    this.#closeOpen?.();
    const input = this.#document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    return new Promise((resolve) => {
      const finish = (files: File[] | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        if (this.#closeOpen === close) this.#closeOpen = undefined;
        resolve(files);
      };
      const onChange = () => {
        const files = Array.from(input.files ?? []);
        finish(files.length > 0 ? files : null);
      };
      const onCancel = () => finish(null);
      const close = () => finish(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.#closeOpen = close;
      this.#document.body.append(input);
      input.click();
    });
  }
}

/** Answers each pick with the next queued outcome (files, null for a cancel, or an error to throw). */
export class FakeFilePicker implements FilePicker {
  readonly outcomes: Array<File[] | null | Error> = [];
  picks = 0;

  constructor(...outcomes: Array<File[] | null | Error>) {
    this.outcomes.push(...outcomes);
  }

  async pickImages(): Promise<File[] | null> {
    this.picks += 1;
    const outcome = this.outcomes.shift() ?? null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

let processFilePicker: FilePicker | undefined;

/** The file picker of the process; the browser's unless another was set. */
export function filePicker(): FilePicker {
  processFilePicker ??= new BrowserFilePicker();
  return processFilePicker;
}

/** Replaces the process's file picker (tests, a native shell); null restores the browser's. */
export function setFilePicker(value: FilePicker | null): void {
  processFilePicker = value ?? undefined;
}
