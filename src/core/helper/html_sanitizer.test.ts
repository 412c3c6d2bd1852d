import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

/** The sanitised HTML parsed back, to inspect what is left. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    [
      'an inline event handler',
      '<img src="x.png" onerror="alert(1)"><p onclick="alert(2)">a</p>',
      '[onerror],[onclick]',
    ],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['an SVG with script', '<svg><script>alert(1)</script></svg>', 'svg,script'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', 'form,input'],
  ])('removes %s', (_name, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('drops a %s link address but keeps its text', (_name, html) => {
    const link = parsed(html).querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('x');
  });

  it.each([
    'https://nivora.example/a',
    'http://nivora.example',
    'mailto:help@nivora.example',
    'tel:+78005550101',
  ])('keeps the address %s and opens it in a new tab without opener', (href) => {
    const link = parsed(`<a href="${href}" target="_self">x</a>`).querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps ordinary formatting', () => {
    const box = parsed('<p>Шаг <strong>1</strong></p><ul><li>а</li><li>б</li></ul>');
    expect(box.querySelectorAll('li')).toHaveLength(2);
    expect(box.querySelector('p strong')?.textContent).toBe('1');
  });
});
