const blockTags = new Set(
  (
    'p div h1 h2 h3 h4 h5 h6 ul ol li blockquote pre hr table thead tbody tr th td ' +
    'article section header footer aside main nav figure figcaption'
  ).split(' '),
);

/**
 * Turns the HTML of a support message into plain text. The markup is only parsed into a detached
 * document: no script runs and nothing reaches the page.
 */
export const HtmlTextParser = {
  parse(text: string): string {
    if (text === '') return '';
    try {
      const body = new DOMParser().parseFromString(text, 'text/html').body;
      if (!body) return text;
      return nodeText(body)
        .trim()
        .replace(/\n{3,}/g, '\n\n')
        .trim();
    } catch {
      return text;
    }
  },
};

function nodeText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').trim();
  if (node.nodeType !== Node.ELEMENT_NODE) return '';
  let result = '';
  for (const child of node.childNodes) result += nodeText(child);
  const tag = (node as Element).tagName.toLowerCase();
  if (blockTags.has(tag)) result += '\n\n';
  else if (tag === 'br') result += '\n';
  return result;
}
