import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { AppConfig } from '@/core/service/app_config';

/** Formatting, links and pictures; nothing that runs, submits, embeds or restyles the page. */
const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small'],
  ...['ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img'],
];
/** No `style`, `class` or `id`: an answer cannot take the app's look or cover the screen. */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;
const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i;

export interface SanitizeOptions {
  /**
   * Whether links keep their addresses (http(s), mailto and tel, opened in a new tab without
   * opener or referrer). Without it a link keeps only its text, so nothing can open it.
   */
  keepLinks?: boolean;
  /** Origins pictures may come from beside the page's own; the configured ones by default. */
  imageOrigins?: readonly string[];
}

let purifier: Purifier | undefined;
/** What the running `sanitize` call was asked for; the hook reads it (the call is synchronous). */
let current: { keepLinks: boolean; imageOrigins: ReadonlySet<string> } | undefined;

function originOf(address: string): string | null {
  try {
    const origin = new URL(address, window.location.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The backend's and the configured image hosts' origins; none while the configuration is not loaded. */
function configuredImageOrigins(): string[] {
  try {
    return [AppConfig.prodDomain, ...AppConfig.imageHosts];
  } catch {
    return [];
  }
}

/** Our own instance, so its hooks do not touch other users of DOMPurify. */
function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    const rules = current;
    if (!rules) return;
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')?.trim();
      if (!rules.keepLinks || href === undefined || !SAFE_LINK.test(href)) {
        node.removeAttribute('href');
        node.removeAttribute('title');
        return;
      }
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? '';
      // A `data:` address has no origin, so only the picture types pass it.
      if (!DATA_PICTURE.test(src) && !rules.imageOrigins.has(originOf(src) ?? ''))
        node.removeAttribute('src');
    }
  });
  purifier = created;
  return created;
}

/**
 * HTML from the backend reduced to an allow-list: paragraphs, line breaks, emphasis, lists,
 * headings, tables, links and pictures of the app's own origin, the backend, the configured
 * image hosts and `data:`. No scripts, handlers, styles, forms, frames, media or image maps.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const own = window.location.origin;
  const origins = [own, ...(options.imageOrigins ?? configuredImageOrigins())];
  current = {
    keepLinks: options.keepLinks ?? false,
    imageOrigins: new Set(origins.map(originOf).filter((o): o is string => o !== null)),
  };
  try {
    return instance().sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    });
  } finally {
    current = undefined;
  }
}
