import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render_with_theme';
import { MessageBubble } from './message_bubble';
import { SupportMessage } from './support_message';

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

/** The width of `text` on one line in the font of `like`. */
function naturalWidth(text: string, like: HTMLElement): number {
  const probe = document.createElement('span');
  const style = getComputedStyle(like);
  Object.assign(probe.style, { font: style.font, whiteSpace: 'nowrap', position: 'absolute' });
  probe.textContent = text;
  document.body.append(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

describe('a chat row at 390 px', () => {
  // 0.8 × 390 − 32: the text a bubble holds on one line, beside an avatar or not.
  const TEXT_WIDTH = 280;

  it.each([
    ['own', 'right', 'Вот фото роутера и ещё пара слов', 'last-line'],
    ['own', 'right', 'Связь появилась, но скорость низкая', 'own-line'],
    ['support', 'left', 'Вот фото роутера и ещё пара слов', 'last-line'],
    ['support', 'left', 'Связь появилась, но скорость низкая', 'own-line'],
  ] as const)('%s bubble (%s): “%s” stays on one line, the time %s', async (_who, side, text, placement) => {
    renderWithTheme(
      <ul style={{ width: 390, margin: 0, padding: 0 }}>
        <SupportMessage authorName="Мария" text={text} time="12:30" files={[]} side={side} />
      </ul>,
    );
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const shown = screen.getByText(text);
    const time = screen.getByText('12:30').getBoundingClientRect();
    const width = naturalWidth(text, shown);
    // The texts lie where a narrower bubble used to wrap them: past 80 % of the column.
    expect(width + (placement === 'last-line' ? 8 + time.width : 0)).toBeGreaterThan(250);
    expect(width).toBeLessThanOrEqual(TEXT_WIDTH);
    expect(shown.getClientRects()).toHaveLength(1);
    const bubble = shown.closest<HTMLElement>('[data-time-placement]')!;
    expect(bubble.dataset.timePlacement).toBe(placement);
    // On the last line means drawn there, within that line's box; else below it.
    const line = shown.getBoundingClientRect();
    if (placement === 'last-line') {
      expect(time.top).toBeGreaterThanOrEqual(line.top - 1);
      expect(time.bottom).toBeLessThanOrEqual(line.bottom + 1);
    } else {
      expect(time.top).toBeGreaterThanOrEqual(line.bottom);
    }
    expect(bubble.getBoundingClientRect().width).toBeLessThanOrEqual(0.8 * 390 + 0.5);
    expect(bubble.getBoundingClientRect().right).toBeLessThanOrEqual(390);
  });
});
