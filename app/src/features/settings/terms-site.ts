/** The product web site; links to it from the terms open outside the application. A build setting. */
export function productSiteUrl(env: Record<string, unknown> = import.meta.env): string {
  const configured = typeof env.VITE_PRODUCT_SITE_URL === 'string' ? env.VITE_PRODUCT_SITE_URL.trim() : '';
  return configured !== '' ? configured : 'https://tilmora.app/';
}

/** The terms document of a language, with the product site's address put in. */
export function termsAssetPath(language: 'ar' | 'en'): string {
  return `terms/terms-${language}.html`;
}

const escapes: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;', "'": '&#39;' };

export function fillTermsDocument(html: string, siteUrl: string): string {
  return html.split('{{PRODUCT_SITE}}').join(siteUrl.replace(/[&"<>']/g, (c) => escapes[c] ?? c));
}

export type TermsLinkDecision = 'outside' | 'blocked';

/**
 * What a tap on a link of the terms does: the product site opens outside the application; any
 * other address is refused, so the frame never leaves the document.
 */
export function decideTermsLink(url: string, siteUrl: string): TermsLinkDecision {
  return url.startsWith(siteUrl) ? 'outside' : 'blocked';
}
