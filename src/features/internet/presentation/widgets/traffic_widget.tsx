/*
 * Shows how much of an internet package is left, with an animated number and bar. TrafficWidget
 * derives the amounts, share, price and logo from the model and passes the numbers to AmountAndBar
 * under a key made of both amounts, so changed amounts mount a fresh copy. In that copy useCountUp
 * yields a progress from 0 to 1 that scales the number and the bar together. When it ends, its
 * callback may start the shine, which a timer later takes away. The first-load flag travels
 * through a ref because it can change while the count-up runs.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import type { InternetInfoModel } from '@/features/common';
import { easeInOut } from './ease_in_out';

export const COUNT_UP_MS = 800;
/**
 * Sets both the length of the CSS animation and the delay of the timer that removes the band, so
 * the two end together.
 */
export const SHINE_MS = 1500;
/**
 * Width of the band in pixels. The keyframes start at minus this value, which hides the whole band
 * beyond the left edge of the clipped fill.
 */
const SHINE_WIDTH = 70;
const DISCOUNT_COLOR = '#F08EB7';

/** Host-network logos by `meta.filial_id`. */
export const networkLogos: Readonly<Record<number, string>> = {
  264: 'assets/icons/t2.svg',
  384: 'assets/icons/megafon.svg',
  404: 'assets/icons/mts.svg',
  244: 'assets/icons/beeline.svg',
};

/** The share of the package left, for the bar: never below empty nor past full. */
export function trafficFraction(model: InternetInfoModel): number {
  // Without a limit the defaults give 0 / 1, an empty bar.
  const remained = model.limit?.remained ?? 0;
  const total = model.limit?.total ?? 1;
  // Written as a negated comparison so that NaN is caught along with zero and negative totals; the
  // division below then has a positive divisor.
  if (!(total > 0)) return 0;
  // 12 of 30 gives 0.4, 45 of 30 is cut from 1.5 to 1, and a negative remainder becomes 0.
  return Math.min(1, Math.max(0, remained / total));
}

/**
 * A discount is an option with a negative monthly cost. An option without a cost counts as 0, and
 * a model without options has no discount.
 */
export function hasDiscount(model: InternetInfoModel): boolean {
  return model.options?.some((option) => (option.monthly_cost ?? 0) < 0) ?? false;
}

/** "590 ₽ в мес"; null without a price. */
export function priceText(model: InternetInfoModel): string | null {
  // The check is for null and undefined, not falsiness, so a price of 0 still yields a text.
  const price = model.limit?.price;
  if (price === null || price === undefined) return null;
  // The price is turned into a string before the filter, which would otherwise drop a 0. A missing
  // symbol leaves no double space: "590 в мес".
  return `${[String(price), model.symbol].filter(Boolean).join(' ')} в мес`;
}

/** Eased progress from 0 to 1 over `durationMs` (at once for 0); `onDone` runs at the end. */
function useCountUp(durationMs: number, onDone: () => void): number {
  const [progress, setProgress] = useState(durationMs > 0 ? 0 : 1);
  // The ref holds the callback of the latest render, so the effect can depend on the duration
  // alone. With the callback as a dependency, every tick's render would restart the count-up.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    // Without an animation to run, or without requestAnimationFrame in the environment, progress
    // jumps to the end and the callback still runs.
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      setProgress(1);
      done.current();
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      // The first frame's timestamp is the zero point, so time spent before that frame is not
      // skipped. With a start at 1000 and a duration of 800, a frame at 1400 gives t = 0.5.
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setProgress(easeInOut(t));
      // Because t is capped at 1, a late frame still lands exactly on the end, and the callback
      // runs once instead of another frame being requested.
      if (t < 1) frame = requestAnimationFrame(tick);
      else done.current();
    };
    frame = requestAnimationFrame(tick);
    // Cancels the pending frame on unmount, for example when new amounts replace the card halfway
    // through; the callback of the old copy then does not run.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return progress;
}

// The band's left edge goes from -70 px to (fill + 70) × 1.3 − 70, that is 130 % + 21 px.
const shineRun = keyframes`
  from { left: -${SHINE_WIDTH}px; }
  to { left: calc(130% + ${SHINE_WIDTH * 1.3 - SHINE_WIDTH}px); }
`;

interface AmountProps {
  remained: number;
  total: number;
  fraction: number;
  /** Read when the card starts: the first load animates, every other card is at rest at once. */
  animate: boolean;
  /**
   * A function rather than a value, so the answer is current when the count-up ends and again when
   * the band is rendered.
   */
  isFirstLoad: () => boolean;
}

/** The amount and the bar: the only parts that change on animation ticks. */
function AmountAndBar({ remained, total, fraction, animate: animateProp, isFirstLoad }: AmountProps) {
  // Keeps the value from mounting. If the prop turned false during the count-up, the duration
  // would otherwise drop to 0 and the number would jump to its end.
  const [animate] = useState(animateProp);
  const [isShining, setShining] = useState(false);
  // With a duration of 0 this callback runs right after mounting, so the first-load check is what
  // keeps the shine off cards shown later.
  const progress = useCountUp(animate ? COUNT_UP_MS : 0, () => {
    if (isFirstLoad()) setShining(true);
  });
  useEffect(() => {
    if (!isShining) return;
    // Removes the band from the page after its run; the cleanup stops the timer if the card goes
    // away first.
    const timer = setTimeout(() => setShining(false), animate ? SHINE_MS : 0);
    return () => clearTimeout(timer);
  }, [isShining, animate]);

  // At progress 0.5, 12 of 30 shows "6" and a bar of 20%. The bar's aria-valuenow leaves progress
  // out and states the final 40 from the start.
  const fill = fraction * progress * 100;
  return (
    <>
      <Typography component="p" sx={{ m: 0, mt: 0.5, color: AppColors.dark }}>
        <Box component="span" sx={{ fontSize: 32, fontWeight: 700 }} data-testid="traffic-left">
          {(remained * progress).toFixed(0)}
        </Box>
        <Box component="span" sx={{ fontSize: 18, fontWeight: 600 }}>{` из ${total} ГБ`}</Box>
      </Typography>
      <Box
        role="progressbar"
        aria-label="Осталось трафика"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        sx={{ mt: '12px', height: 6, borderRadius: 3, background: AppColors.fill, overflow: 'hidden' }}
      >
        <Box
          data-testid="traffic-fill"
          style={{ width: `${fill}%` }}
          sx={{
            position: 'relative',
            height: 6,
            borderRadius: 3,
            background: AppColors.accent,
            overflow: 'hidden',
          }}
        >
          {isShining && isFirstLoad() && (
            <Box
              data-testid="traffic-shine"
              sx={{
                position: 'absolute',
                top: 0,
                width: SHINE_WIDTH,
                height: 6,
                background:
                  'linear-gradient(90deg, rgba(255,255,255,0.098) 0%, rgba(255,255,255,0.161) 55%, rgba(255,255,255,0.451) 85%, rgba(255,255,255,0.851) 96%, rgba(255,255,255,0.2) 100%)',
                animation: `${shineRun} ${SHINE_MS}ms cubic-bezier(0.42, 0, 0.58, 1) forwards`,
              }}
            />
          )}
        </Box>
      </Box>
    </>
  );
}

/**
 * The status card of a working line: traffic left with a count-up and a bar, the host
 * network's logo, the tariff price and a discount mark.
 */
export const TrafficWidget = memo(function TrafficWidget({
  model,
  isFirstLoad,
}: {
  model: InternetInfoModel;
  isFirstLoad: boolean;
}) {
  // Refreshed on each render, so the callback given to AmountAndBar reads the newest flag, while
  // the `animate` prop counts just at mounting.
  const firstLoad = useRef(isFirstLoad);
  firstLoad.current = isFirstLoad;
  // Nulls are kept here for the key: an absent limit gives "null|null" and a limit of zeros gives
  // "0|0", so moving from one to the other remounts the amount. The zeros are filled in afterwards
  // for display.
  const remained = model.limit?.remained ?? null;
  const total = model.limit?.total ?? null;
  // The table has no entry for -1, so a model without a branch id gets no logo, as does an id that
  // is not listed.
  const logo = networkLogos[model.meta?.filial_id ?? -1];
  const price = priceText(model);

  return (
    <Box
      component="section"
      aria-label="Трафик"
      sx={{ background: AppColors.white, borderRadius: 4, p: 2, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
        <Typography sx={{ fontSize: 16, color: AppColors.secondaryText }}>Осталось</Typography>
        {logo && <img src={assetUrl(logo)} alt="Логотип сети" width={32} height={32} />}
      </Box>
      {/* New values restart the count-up; the same values leave the card as it is. */}
      <AmountAndBar
        key={`${remained}|${total}`}
        remained={remained ?? 0}
        total={total ?? 0}
        fraction={trafficFraction(model)}
        animate={isFirstLoad}
        isFirstLoad={() => firstLoad.current}
      />
      {price && (
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
          <Typography sx={{ fontSize: 13, color: AppColors.hint }}>{price}</Typography>
          {hasDiscount(model) && (
            <Box
              role="img"
              aria-label="Скидка"
              sx={{
                ml: '7px',
                width: 16,
                height: 16,
                backgroundColor: DISCOUNT_COLOR,
                mask: `url(${assetUrl('assets/icons/procent.svg')}) center / contain no-repeat`,
                WebkitMask: `url(${assetUrl('assets/icons/procent.svg')}) center / contain no-repeat`,
              }}
            />
          )}
        </Box>
      )}
    </Box>
  );
});
