/*
 * Listens to its own changes and rewrites the text into a formatted amount with its suffix. Every
 * change goes through `#format`, which writes back only when the result differs and then moves the
 * caret.
 */
import { collapsedAt, TextEditingController } from '@/core/utils/text_editing';
import { CURRENCY_SUFFIX, formatAmountText } from './deposit_amount';

/** The amount field's controller: the text is always an amount followed by " ₽", the caret before " ₽". */
export class CurrencyInputController extends TextEditingController {
  /**
   * True while `#format` writes its own result, so a nested call returns at once instead of
   * recursing.
   */
  #isFormatting = false;
  readonly #stop: () => void;

  constructor(text = '') {
    super();
    // Registered before the initial text is set, so that text is formatted too: "150.0" becomes
    // "150.0 ₽".
    this.#stop = this.addListener(() => this.#format());
    this.text = text;
  }

  /** The text without " ₽". */
  get cleanText(): string {
    return this.text.replace(CURRENCY_SUFFIX, '');
  }

  #format(): void {
    if (this.#isFormatting) return;
    this.#isFormatting = true;
    try {
      const formatted = formatAmountText(this.text);
      if (formatted === '') {
        if (this.text !== '') this.value = collapsedAt('', 0);
      } else if (formatted !== this.text) {
        // The caret goes to the end of the number wherever the edit was: "150.0 ₽" has 7
        // characters, the suffix 2, so it lands at 5.
        this.value = collapsedAt(formatted, formatted.length - CURRENCY_SUFFIX.length);
      }
    } finally {
      // Reset even if formatting or a listener throws; otherwise later edits would stay
      // unformatted.
      this.#isFormatting = false;
    }
  }

  override dispose(): void {
    this.#stop();
    super.dispose();
  }
}
