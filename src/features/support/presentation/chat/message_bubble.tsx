import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/utils/theme/theme';
import { maxTextWidthFor, placeTime, TIME_GAP, TIME_LINE_GAP } from './bubble_layout';

const TEXT_STYLE = { fontSize: 16, lineHeight: '22px', color: AppColors.dark } as const;
const TIME_STYLE = { fontSize: 12, lineHeight: '16px', fontWeight: 500, color: AppColors.hint } as const;

interface Measured {
  maxTextWidth: number;
  fits: boolean;
  /** The spacer that carries the time at the end of the last line, when it fits there. */
  spacer: number;
}

/** The lines of a laid-out text: their count, the widest and the last one's width. */
function linesOf(text: HTMLElement): { count: number; widest: number; last: number } {
  const rects = [...text.getClientRects()].filter((rect) => rect.width > 0 || rect.height > 0);
  const last = rects.at(-1)?.width ?? 0;
  return { count: rects.length, widest: Math.max(0, ...rects.map((rect) => rect.width)), last };
}

/**
 * A white bubble with the text and its time: on the last line, 8 after the text and on its
 * baseline, when it fits there; otherwise alone at the bottom right, 6 below the text.
 */
export function MessageBubble({ text, time, isLeft }: { text: string; time: string; isLeft: boolean }) {
  const bubble = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const timeRef = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or time is laid out anew
  useLayoutEffect(() => {
    const row = bubble.current?.closest<HTMLElement>('[data-chat-row]');
    if (!row || !textRef.current || !timeRef.current) return;
    const measure = () => {
      if (!textRef.current || !timeRef.current) return;
      const maxTextWidth = maxTextWidthFor(row.clientWidth);
      const lines = linesOf(textRef.current);
      const timeBox = timeRef.current.getBoundingClientRect();
      const placement = placeTime({
        lineCount: lines.count,
        lastLineWidth: lines.last,
        timeWidth: timeBox.width,
        timeHeight: timeBox.height,
        maxTextWidth,
      });
      // Sub-pixel widths: a spacer one pixel short never wraps onto a line of its own.
      const spacer = Math.max(placement.rightSpace, lines.widest - lines.last) - 1;
      const next = { maxTextWidth, fits: placement.fitsOnLastLine, spacer };
      setMeasured((previous) =>
        previous &&
        previous.maxTextWidth === next.maxTextWidth &&
        previous.fits === next.fits &&
        Math.abs(previous.spacer - next.spacer) < 0.5
          ? previous
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [text, time]);

  const fits = measured?.fits ?? false;
  const timeText = (
    <span ref={timeRef} style={{ ...TIME_STYLE, whiteSpace: 'nowrap' }}>
      {time}
    </span>
  );
  return (
    <Box
      ref={bubble}
      data-time-placement={measured ? (fits ? 'last-line' : 'own-line') : undefined}
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: isLeft ? '4px 16px 16px 16px' : '16px 4px 16px 16px',
        px: 2,
        py: 1.25,
        // As wide as the text may be (80 % of the row): 80 % of the narrower column beside an
        // avatar or a gap would wrap texts that the time placement counted on one line.
        maxWidth: measured ? `min(100%, ${measured.maxTextWidth + 32}px)` : '80%',
        boxSizing: 'border-box',
        width: 'fit-content',
      }}
    >
      <Box
        sx={{
          ...TEXT_STYLE,
          maxWidth: measured?.maxTextWidth,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        <span ref={textRef}>{text}</span>
        {fits ? (
          <span
            style={{
              display: 'inline-block',
              boxSizing: 'border-box',
              width: measured?.spacer,
              textAlign: 'right',
              paddingLeft: TIME_GAP,
            }}
          >
            {timeText}
          </span>
        ) : null}
      </Box>
      {fits ? null : <Box sx={{ textAlign: 'right', mt: `${TIME_LINE_GAP}px` }}>{timeText}</Box>}
    </Box>
  );
}
