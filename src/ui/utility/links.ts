/** The link when its scheme is one of `schemes` (as "https:"), else null. */
export function allowedLink(href: string, schemes: readonly string[]): string | null {
  try {
    const url = new URL(href);
    return schemes.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The schemes of web pages: what a courier's tracking link may open. */
export const webLinkSchemes = ['http:', 'https:'] as const;
