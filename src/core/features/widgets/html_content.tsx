import Box from '@mui/material/Box';
import { type MouseEvent, useMemo } from 'react';
import { sanitizeHtml } from '@/core/helper/html_sanitizer';
import { AppColors, appFontFamily } from '@/core/utils/theme/theme';

export interface HtmlContentProps {
  /** HTML from the backend; it is sanitised before it is drawn. */
  html: string;
  /** When false (the default) a tap on a link does nothing. */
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

function keepLinksClosed(event: MouseEvent<HTMLDivElement>) {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

/** Backend HTML drawn with the app's per-tag styles. */
export function HtmlContent({ html, openLinks = false }: HtmlContentProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <Box
      sx={tagStyles}
      onClick={openLinks ? undefined : keepLinksClosed}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
