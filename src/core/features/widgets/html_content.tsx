import Box from '@mui/material/Box';
import { type MouseEvent, useMemo } from 'react';
import { sanitizeHtml } from '@/core/helper/html_sanitizer';
import { logger } from '@/core/helper/logger';
import { AppColors, appFontFamily } from '@/core/utils/theme/theme';
import { urlLauncher } from '@/platform/url_launcher';

export interface HtmlContentProps {
  /** HTML from the backend; it is sanitised before it is drawn. */
  html: string;
  /**
   * Whether links open, outside the app (a new tab without opener or referrer), by any click or
   * key. When false (the default) links are drawn as text and nothing opens.
   */
  openLinks?: boolean;
}

const tagStyles = {
  fontFamily: appFontFamily,
  fontSize: 16,
  lineHeight: 1.45,
  color: AppColors.dark,
  overflowWrap: 'anywhere',
  '& p': { margin: '0 0 12px' },
  '& p:last-child': { marginBottom: 0 },
  '& ul, & ol': { margin: '0 0 12px', paddingLeft: '22px' },
  '& li': { marginBottom: '4px' },
  '& h1, & h2, & h3, & h4': { margin: '16px 0 8px', fontWeight: 700, lineHeight: 1.25 },
  '& h1': { fontSize: 22 },
  '& h2': { fontSize: 20 },
  '& h3, & h4': { fontSize: 18 },
  '& strong, & b': { fontWeight: 700 },
  '& a': { color: AppColors.accent, textDecoration: 'underline' },
  '& img': { maxWidth: '100%', height: 'auto' },
  '& table': { borderCollapse: 'collapse', maxWidth: '100%' },
  '& td, & th': { border: `1px solid ${AppColors.fill}`, padding: '4px 8px' },
} as const;

/**
 * Every activation of an address inside the HTML (a click with any modifier, the middle button,
 * Enter) is taken from the browser, so none navigates the app's own tab; links that open go
 * through the URL launcher.
 */
function linkHandler(openLinks: boolean) {
  return (event: MouseEvent<HTMLDivElement>) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const target = event.target instanceof Element ? event.target.closest('[href]') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (!openLinks || !href) return;
    urlLauncher()
      .launch(href)
      .catch((error: unknown) => logger.error(`Failed to open ${href}`, { error }));
  };
}

/** Backend HTML drawn with the app's per-tag styles. */
export function HtmlContent({ html, openLinks = false }: HtmlContentProps) {
  const safe = useMemo(() => sanitizeHtml(html, { keepLinks: openLinks }), [html, openLinks]);
  const onActivate = useMemo(() => linkHandler(openLinks), [openLinks]);
  return (
    <Box
      sx={tagStyles}
      onClick={onActivate}
      onAuxClick={onActivate}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
