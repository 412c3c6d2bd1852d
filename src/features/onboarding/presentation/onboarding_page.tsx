import Box from '@mui/material/Box';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '@/core/utils/app_images';

/** The 700 ms ease-out-cubic curve of every slide. */
export const SLIDE = '700ms cubic-bezier(0.215, 0.61, 0.355, 1)';

export const titleStyle = (sizeOf375: number): CSSProperties => ({
  color: '#FFFFFF',
  fontWeight: 700,
  fontSize: `calc(100vw / 375 * ${sizeOf375})`,
  lineHeight: 1.2,
});

export const subtitleStyle: CSSProperties = {
  color: 'rgba(255, 255, 255, 0.6)',
  fontSize: 20,
  lineHeight: 1.3,
};

/** Flags that turn on at given times after the page's first frame, while it is still shown. */
export function useTimedFlags(times: readonly number[]): boolean[] {
  const [flags, setFlags] = useState(() => times.map(() => false));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the times are fixed for a page
  useEffect(() => {
    const timers = times.map((ms, index) =>
      setTimeout(() => setFlags((current) => current.map((on, i) => on || i === index)), ms),
    );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  return flags;
}

/** A flag that turns on one frame after the page is first drawn (a slide "when built"). */
export function useBuilt(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return built;
}

/** One page: the background picture, the texts from the top, pictures placed by the page. */
export function OnboardingPage({
  background,
  top,
  texts,
  children,
}: {
  background: string;
  /** The offset of the texts below the safe area, px. */
  top: number;
  texts?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(background)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
      {texts && (
        <Box
          sx={{
            position: 'absolute',
            left: 24,
            right: 24,
            top: `calc(env(safe-area-inset-top, 0px) + ${top}px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          {texts}
        </Box>
      )}
    </Box>
  );
}

/** A picture that waits `below` (a CSS length) under its place and slides up to it when `shown`. */
export function SlidingPicture({
  src,
  shown,
  from,
  style,
}: {
  src: string;
  shown: boolean;
  /** Its offset before the slide, as a CSS length (positive: down). */
  from: string;
  style: CSSProperties;
}) {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      style={{
        position: 'absolute',
        transform: shown ? 'translateY(0)' : `translateY(${from})`,
        transition: shown ? `transform ${SLIDE}` : 'none',
        ...style,
      }}
    />
  );
}
