import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

const SHAKE_MS = 500;
const SHAKE_AMPLITUDE = 10;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The bounce-in-out easing curve over 0..1. */
export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5;
}

/** Sideways offset of the dots at animation value v: at rest at both ends. */
export function shakeOffset(v: number): number {
  return Math.sin(v * 4 * Math.PI) * SHAKE_AMPLITUDE;
}

/**
 * A 500 ms shake of one element: `shake()` runs it from the start, `shaking` tells whether it
 * runs. Frames stop when the component goes away.
 */
export function useShake<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const frame = useRef<number | null>(null);
  const [shaking, setShaking] = useState(false);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const shake = useCallback(() => {
    stop();
    let start: number | null = null;
    setShaking(true);
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SHAKE_MS);
      if (ref.current) ref.current.style.transform = `translateX(${shakeOffset(bounceInOut(t))}px)`;
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        setShaking(false);
      }
    };
    frame.current = requestAnimationFrame(step);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { ref, shake, shaking };
}

export interface PinDotsProps {
  filled: number;
  length?: number;
  shake?: { ref: Ref<HTMLDivElement>; shaking: boolean };
}

/** The row of PIN dots; the first `filled` carry the accent colour. */
export function PinDots({ filled, length = 4, shake }: PinDotsProps) {
  return (
    <Box
      ref={shake?.ref}
      role="img"
      aria-label={`Введено цифр: ${filled} из ${length}`}
      data-shaking={shake?.shaking || undefined}
      sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 4 }}
    >
      {Array.from({ length }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={index}
          data-filled={index < filled || undefined}
          sx={{
            width: 16,
            height: 16,
            borderRadius: '50%',
            backgroundColor: index < filled ? AppColors.accent : '#E0DCE2',
          }}
        />
      ))}
    </Box>
  );
}

function BackspaceIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M9 5h10.5A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5H9l-6-7 6-7Zm3.5 4.5 5 5m0-5-5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

export interface KeypadKeyProps {
  onPress: () => void;
  label?: string;
  busy?: boolean;
  children: ReactNode;
}

/** One key of the keypad; its whole area reacts to a tap. */
export function KeypadKey({ onPress, label, busy, children }: KeypadKeyProps) {
  return (
    <ButtonBase
      onClick={onPress}
      aria-label={label}
      aria-busy={busy || undefined}
      sx={{
        width: '100%',
        height: 72,
        borderRadius: 2,
        color: AppColors.dark,
        fontSize: 32,
        fontWeight: 500,
        fontFamily: 'inherit',
      }}
    >
      {children}
    </ButtonBase>
  );
}

export function BackspaceKey({ onPress }: { onPress: () => void }) {
  return (
    <KeypadKey onPress={onPress} label="Стереть">
      <BackspaceIcon sx={{ fontSize: 32, color: AppColors.dark }} />
    </KeypadKey>
  );
}

const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface PinKeypadProps {
  onDigit: (digit: string) => void;
  /** The key left of "0"; an empty place when absent. */
  bottomLeft?: ReactNode;
  /** The key right of "0". */
  bottomRight: ReactNode;
}

/** Four rows of three equal keys: 1–9, then the bottom-left key, "0" and the bottom-right key. */
export function PinKeypad({ onDigit, bottomLeft, bottomRight }: PinKeypadProps) {
  const digit = (value: string) => (
    <KeypadKey key={value} onPress={() => onDigit(value)}>
      {value}
    </KeypadKey>
  );
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 3, pb: 3 }}>
      {digitRows.flat().map(digit)}
      <Box sx={{ display: 'flex' }}>{bottomLeft}</Box>
      {digit('0')}
      <Box sx={{ display: 'flex' }}>{bottomRight}</Box>
    </Box>
  );
}

export interface PinScreenLayoutProps {
  appBar: ReactNode;
  title: ReactNode;
  dots: ReactNode;
  keypad: ReactNode;
}

/** The PIN page: app bar, title and dots on top, keypad at the bottom, on white. */
export function PinScreenLayout({ appBar, title, dots, keypad }: PinScreenLayoutProps) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {appBar}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4 }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              fontSize: 24,
              fontWeight: 700,
              color: AppColors.dark,
            }}
          >
            {title}
          </Box>
          {dots}
        </Box>
        {keypad}
      </Box>
    </Box>
  );
}
