import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render_with_theme';
import { MessageBubble } from './message_bubble';

afterEach(() => cleanup());

/** One bubble in a 390-px chat row; its text's and time's boxes. */
async function bubbleOf(text: string, time = '12:30') {
  const { container } = renderWithTheme(
    <ul style={{ width: 390, margin: 0, padding: 0 }}>
      <li data-chat-row style={{ listStyle: 'none', display: 'flex', flexDirection: 'column' }}>
        <MessageBubble text={text} time={time} isLeft />
      </li>
    </ul>,
  );
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const bubble = container.querySelector<HTMLElement>('[data-time-placement]')!;
  const textRects = [...screen.getByText(text).getClientRects()];
  return {
    placement: bubble.dataset.timePlacement,
    bubble: bubble.getBoundingClientRect(),
    lastLine: textRects.at(-1)!,
    lines: textRects.length,
    time: screen.getByText(time).getBoundingClientRect(),
  };
}

describe('MessageBubble layout', () => {
  it('a short text: the time on its line, 8 or more after it, at the right inside the padding; the bubble as narrow as both', async () => {
    const { placement, bubble, lastLine, time } = await bubbleOf('Спасибо');
    expect(placement).toBe('last-line');
    expect(time.left - lastLine.right).toBeGreaterThanOrEqual(8 - 1);
    expect(Math.abs(bubble.right - 16 - time.right)).toBeLessThan(1.5);
    expect(Math.abs(bubble.width - (lastLine.width + 8 + time.width + 32))).toBeLessThan(2);
    // On the same line: the time's box sits within the last line's box.
    expect(time.top).toBeGreaterThanOrEqual(lastLine.top - 1);
    expect(time.bottom).toBeLessThanOrEqual(lastLine.bottom + 1);
  });

  it('a last line with no room left: the time alone at the bottom right, 6 below the text', async () => {
    // Long words fill each line to the edge, the last one too.
    const text = 'Проверяем оборудование базовой станции подробнейшимобразомокончательно';
    const { placement, bubble, lastLine, time, lines } = await bubbleOf(text);
    expect(lines).toBeGreaterThan(1);
    expect(placement).toBe('own-line');
    expect(time.top - lastLine.bottom).toBeGreaterThanOrEqual(6 - 1);
    expect(Math.abs(bubble.right - 16 - time.right)).toBeLessThan(1.5);
    expect(bubble.width).toBeLessThanOrEqual(0.8 * 390 + 0.5);
  });
});
