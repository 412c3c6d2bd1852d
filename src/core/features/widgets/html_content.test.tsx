import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlContent } from './html_content';

const answer =
  '<p>Звоните <a href="tel:+78005550101"><b>нам</b></a></p><img src="x" onerror="window.hacked=1">';

describe('HtmlContent', () => {
  it('draws the sanitised HTML', () => {
    const { container } = render(<HtmlContent html={answer} />);
    expect(screen.getByRole('link', { name: 'нам' })).toHaveAttribute('href', 'tel:+78005550101');
    expect(container.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with openLinks %s lets a tap on a link go through: %s', (openLinks, followed) => {
    render(<HtmlContent html={answer} openLinks={openLinks} />);
    // fireEvent returns false when a handler prevented the default action.
    expect(fireEvent.click(screen.getByText('нам'))).toBe(followed);
  });
});
