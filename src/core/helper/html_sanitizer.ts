import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

let purifier: Purifier | undefined;

/** Our own instance, so its hooks do not touch other users of DOMPurify. */
function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = created;
  return created;
}

/**
 * HTML from the backend made safe to draw: no scripts, event handlers or frames; links keep
 * only http(s), mailto and tel addresses and open in a new tab.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}
