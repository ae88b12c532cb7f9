import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { unawaited } from '../../resources/streams';
import { platform } from '../../platform/platform';
import { allowedLink } from '../utility/links';

export { allowedLink };

/** The link schemes a fragment of store HTML may open, unless a view narrows them further. */
export const defaultLinkSchemes = ['http:', 'https:', 'tel:', 'mailto:'] as const;

/** Store HTML with scripts, handlers, frames and forms taken out; the result is safe to insert. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}

export interface SafeHtmlProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  /** The schemes a tapped link may open through the link launcher; any other link does nothing. */
  linkSchemes?: readonly string[];
}

/** Draws a fragment of store HTML after sanitizing it; its links open only through the link launcher. */
export function SafeHtml({ html, className, style, linkSchemes = defaultLinkSchemes }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a[href]');
    if (anchor === null || anchor === undefined) return;
    event.preventDefault();
    const url = allowedLink(anchor.getAttribute('href') ?? '', linkSchemes);
    if (url === null) return;
    unawaited('link', platform().links.launch(url));
  };
  return (
    <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
