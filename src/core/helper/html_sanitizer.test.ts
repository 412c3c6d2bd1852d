/*
 * Feeds hostile and ordinary markup through `sanitizeHtml` and inspects the result as a DOM tree
 * instead of comparing strings. The groups cover removed elements and attributes, markup that
 * changes meaning when parsed again, link addresses, picture origins and the formatting that must
 * survive. Nearly all of them go through `parsed`, which supplies the same picture origins unless
 * a test overrides them. Links are stripped of their address unless a test asks for `keepLinks`.
 */
import { describe, expect, it } from 'vitest';
import { type SanitizeOptions, sanitizeHtml } from './html_sanitizer';

/**
 * The page's own origin is added by the sanitiser itself, so it is not listed in `options`.
 */
const OWN = window.location.origin;
const BACKEND = 'https://api.nivora.example';
/**
 * Given explicitly, so the sanitiser does not turn to `AppConfig`, which these tests do not load.
 */
const options: SanitizeOptions = { imageOrigins: [BACKEND, 'https://cdn.nivora.example'] };

/** The sanitised HTML parsed back, to inspect what is left. */
function parsed(html: string, extra: SanitizeOptions = {}): HTMLElement {
  const box = document.createElement('div');
  // `extra` is spread last and replaces whole options: `imageOrigins: []` drops both hosts instead
  // of adding none to them.
  box.innerHTML = sanitizeHtml(html, { ...options, ...extra });
  return box;
}

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and a selector for what must be gone. A selector with commas
  // matches if even one of its parts does, so a single leftover fails the row.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    [
      'an inline event handler',
      '<img src="x.png" onerror="alert(1)"><p onclick="alert(2)">a</p>',
      '[onerror],[onclick]',
    ],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['an SVG with script', '<svg><script>alert(1)</script></svg>', 'svg,script'],
    ['a MathML island', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math,mi,[href]'],
    [
      'a form',
      '<form action="https://evil.test"><input name="p"><button formaction="https://e.test">x</button></form>',
      'form,input,button',
    ],
    [
      'an image map',
      '<img src="x.png" usemap="#m"><map name="m"><area href="https://evil.test" shape="default"></map>',
      'map,area,[usemap]',
    ],
    [
      'inline styles',
      '<p style="position:fixed;inset:0;background:url(https://evil.test/t.png)">fake</p>',
      '[style]',
    ],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    [
      "class and id, which could borrow the app's styles or names",
      '<p class="MuiModal-root" id="root" name="x">a</p>',
      '[class],[id],[name]',
    ],
    ['a srcset', `<img src="${OWN}/a.png" srcset="https://evil.test/a.png 2x">`, '[srcset]'],
    [
      'video with a poster',
      '<video poster="https://evil.test/p.png"><source src="https://evil.test/v.mp4"></video>',
      'video,source,[poster]',
    ],
    [
      'audio, picture and embeds',
      '<audio src="https://e.test/a"></audio><picture><source srcset="https://e.test/b"></picture><object data="x"></object><embed src="y">',
      'audio,picture,source,object,embed',
    ],
    ['a base address', '<base href="https://evil.test/"><p>a</p>', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>a</p>', 'meta'],
    ['a link element', '<link rel="stylesheet" href="https://evil.test/s.css"><p>a</p>', 'link'],
    ['data attributes', '<p data-x="1" aria-hidden="true">a</p>', '[data-x],[aria-hidden]'],
    ['a target on a link that does not open', '<a href="https://a.test" target="_top">a</a>', '[target]'],
  ])('removes %s', (_name, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  // These inputs are read differently depending on the parsing context: text that sits inside an
  // attribute or a style element in one parse can become a live element in the next. Checking a
  // single parse would miss that.
  it.each([
    ['mutation through a noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    [
      'mutation through a nested form and math',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    ],
    ['an svg namespace confusion', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
    ['a comment that closes early', '<!--><img src=x onerror=alert(1)>-->'],
    ['a template', '<template><img src=x onerror=alert(1)></template>'],
  ])('leaves no handler after %s, even when the result is parsed again', (_name, html) => {
    const once = parsed(html);
    const twice = document.createElement('div');
    // Serialises the parsed tree and parses it once more, as happens when a caller copies
    // `innerHTML` from one element to another.
    twice.innerHTML = once.innerHTML;
    for (const box of [once, twice]) {
      expect(box.querySelector('[onerror],script,svg,math,template,style')).toBeNull();
    }
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: split by an entity', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a path of the app', '<a href="/welcome">x</a>'],
    ['a protocol-relative address', '<a href="//evil.test/x">x</a>'],
  ])('drops a %s link address but keeps its text', (_name, html) => {
    // `keepLinks` is on, so the address is dropped because of its form and not because links are
    // off. `/welcome` and `//evil.test/x` carry no scheme, so they fail the pattern that wants
    // `http(s):`, `mailto:` or `tel:` at the start.
    const link = parsed(html, { keepLinks: true }).querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('x');
  });

  it.each([
    'https://nivora.example/a',
    'http://nivora.example',
    'mailto:help@nivora.example',
    'tel:+78005550101',
  ])('with links kept, keeps %s and opens it in a new tab without opener or referrer', (href) => {
    // The input asks for `_self`, but `target` is not an allowed attribute. The hook runs after
    // the attributes were filtered and sets its own value, so the result is `_blank`.
    const link = parsed(`<a href="${href}" target="_self">x</a>`, { keepLinks: true }).querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('without links kept, a link keeps only its text: no address, target or title', () => {
    const link = parsed('<a href="https://nivora.example" title="t">Звоните <b>нам</b></a>').querySelector(
      'a',
    );
    // Comparing the whole element also proves that no attribute was added: the hook returns before
    // it sets `target` and `rel`. `title` is on the allow-list, so it is the hook that takes it
    // off here.
    expect(link?.outerHTML).toBe('<a>Звоните <b>нам</b></a>');
  });

  it.each([
    ['the own origin, relative', '/assets/icons/logo.svg', true],
    ['the own origin, absolute', `${OWN}/a.png`, true],
    ['the backend', `${BACKEND}/files/1.png`, true],
    ['a configured image host', 'https://cdn.nivora.example/i.png', true],
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['another host', 'https://tracker.evil.test/pixel.gif', false],
    ['a host that only starts like the backend', 'https://api.nivora.example.evil.test/a.png', false],
    ['a protocol-relative other host', '//tracker.evil.test/p.gif', false],
    ['data: that is not a picture', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:', 'javascript:alert(1)', false],
  ])('a picture from %s keeps its address: %s', (_name, src, kept) => {
    const img = parsed(`<img src="${src}" alt="a">`).querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(kept ? src : null);
    // A refused picture loses only its address. This line also guards the one above, where a
    // missing element would read as null too; here it would give undefined and fail.
    expect(img?.getAttribute('alt')).toBe('a');
  });

  // An empty list is not nullish, so the sanitiser does not fall back to the configured hosts, and
  // just the page's own origin remains.
  it('without configured origins a picture of the backend is refused', () => {
    const img = parsed(`<img src="${BACKEND}/a.png">`, { imageOrigins: [] }).querySelector('img');
    expect(img?.hasAttribute('src')).toBe(false);
  });

  it('keeps ordinary formatting', () => {
    // The table is written without `tbody`; the HTML parser inserts one, so `tbody` has to be
    // allowed as well for the cell to keep its place.
    const box = parsed(
      '<h2>Тариф</h2><p>Шаг <strong>1</strong><br><em>и</em> <i>2</i></p><ul><li>а</li><li>б</li></ul>' +
        '<ol><li>в</li></ol><table><tr><td colspan="2">г</td></tr></table>',
    );
    // Two items from the bulleted list and one from the numbered list.
    expect(box.querySelectorAll('li')).toHaveLength(3);
    expect(box.querySelector('p strong')?.textContent).toBe('1');
    expect(box.querySelector('h2')?.textContent).toBe('Тариф');
    expect(box.querySelector('p br')).not.toBeNull();
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });
});
