import Box from '@mui/material/Box';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { visuallyHidden } from '@/core/features/widgets/visually_hidden';

export interface StaggeredWordAnimationProps {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  /** Between the starts of two words, ms. */
  wordDelay?: number;
  /** The fade of one word, ms. */
  fadeDuration?: number;
  /** Runs when the last word has appeared. */
  onComplete?: () => void;
  start: boolean;
  /** Read as a heading by screen readers. */
  heading?: boolean;
}

/** The words of a text split at ordinary blanks (a no-break space joins two words). */
export function wordsOf(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}

/** The whole animation: one word delay per word, and one more. */
export function staggerDuration(words: number, wordDelay = 150): number {
  return wordDelay * (words + 1);
}

/** A text revealed word by word, each word fading in on an ease-out curve. */
export function StaggeredWordAnimation({
  text,
  style,
  textAlign = 'center',
  wordDelay = 150,
  fadeDuration = 300,
  onComplete,
  start,
  heading = false,
}: StaggeredWordAnimationProps) {
  const words = useMemo(() => wordsOf(text), [text]);
  const done = useRef(onComplete);
  done.current = onComplete;

  useEffect(() => {
    if (!start) return;
    const timer = setTimeout(() => done.current?.(), staggerDuration(words.length, wordDelay));
    return () => clearTimeout(timer);
  }, [start, words, wordDelay]);

  return (
    <Box
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 2 : undefined}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', textAlign, ...style }}
    >
      <span style={visuallyHidden}>{text}</span>
      {words.map((word, index) => (
        <span
          // Words repeat; their place in the text tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the words never reorder
          key={`${index}-${word}`}
          aria-hidden
          style={{
            whiteSpace: 'pre',
            opacity: start ? 1 : 0,
            transition: start ? `opacity ${fadeDuration}ms ease-out ${index * wordDelay}ms` : 'none',
          }}
        >
          {`${word} `}
        </span>
      ))}
    </Box>
  );
}
