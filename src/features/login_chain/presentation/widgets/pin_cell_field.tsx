import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import { type FocusNode, type TextEditingController, useTextEditingValue } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';

export interface PinCellFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** The accessible name of the field. */
  label: string;
  length?: number;
  autofocus?: boolean;
  /** Every change of the text (digits only, at most `length` of them). */
  onChanged?: (value: string) => void;
  /** The keyboard's "done" key, with the text as it is. */
  onSubmitted?: (value: string) => void;
}

const CELL_SIZE = 16;
const CELL_GAP = 16;
const EMPTY_COLOR = '#E3DEE5';

/**
 * A code field drawn as a row of round cells that fill as digits are typed; the digits are not
 * shown. The real input lies over the cells, so a tap focuses it and the keyboard or the
 * platform can fill in a one-time code.
 */
export function PinCellField({
  controller,
  focusNode,
  label,
  length = 4,
  autofocus = false,
  onChanged,
  onSubmitted,
}: PinCellFieldProps) {
  const { text } = useTextEditingValue(controller);
  const inputRef = useRef<HTMLInputElement | null>(null);

  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );

  useEffect(() => {
    if (autofocus) inputRef.current?.focus();
  }, [autofocus]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value.replace(/\D/g, '').slice(0, length);
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onSubmitted?.(controller.text);
    }
  };

  const width = length * CELL_SIZE + (length - 1) * CELL_GAP;
  const inputStyle: CSSProperties = {
    position: 'absolute',
    inset: '-12px -8px',
    width: 'calc(100% + 16px)',
    height: 'calc(100% + 24px)',
    opacity: 0,
    border: 0,
    padding: 0,
    margin: 0,
    fontSize: 16,
    cursor: 'pointer',
    background: 'transparent',
  };

  return (
    <div
      style={{
        position: 'relative',
        width,
        height: CELL_SIZE,
        margin: '12px auto',
      }}
    >
      <div aria-hidden style={{ display: 'flex', gap: CELL_GAP }}>
        {Array.from({ length }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
            key={index}
            data-filled={index < text.length}
            style={{
              width: CELL_SIZE,
              height: CELL_SIZE,
              borderRadius: '50%',
              background: index < text.length ? AppColors.accent : EMPTY_COLOR,
              transition: 'background-color 120ms',
            }}
          />
        ))}
      </div>
      <input
        ref={attach}
        aria-label={label}
        value={text}
        onChange={handleChange}
        onKeyDown={handleKeyDown}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        style={inputStyle}
      />
    </div>
  );
}
