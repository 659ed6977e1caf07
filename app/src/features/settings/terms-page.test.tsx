/*
 * Checks the terms from the shipped documents up to the page that frames them. The real English
 * and Arabic files are read once, filled with a made-up site address and parsed, so an edit to
 * their structure shows up here. The link tests then follow a tap from the decision to the system
 * opener, which a fake replaces before each test. The last test renders the page itself with the
 * Arabic document as its asset.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WithKeys } from '../../test/with-keys';
import { NavStack } from '../../navigation/nav-stack';
import { Navigator } from '../../navigation/navigator';
import { FakeUrlOpener, setUrlOpener } from '../../platform/url-opener';
import { installTestPlatform } from '../../platform/test-platform';
import { DataService } from '../../data/data-service';
import { interceptTermsLinks, launchUrl, TaCPage } from './terms-page';
import { decideTermsLink, fillTermsDocument, productSiteUrl, termsAssetPath } from './terms-site';

const site = 'https://tilmora.example/';
/**
 * Resolved from this module's own place, three folders up to the app folder, so the tests do not
 * depend on the directory they are started in.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public');
/**
 * Read while the module loads: a missing document fails the whole run of these tests, not a single
 * one. English comes first and Arabic second, which the page test relies on.
 */
const documents = (['en', 'ar'] as const).map((language) => [language, readFileSync(join(publicDir, termsAssetPath(language)), 'utf8')] as const);

let opener: FakeUrlOpener;
beforeEach(() => {
  opener = new FakeUrlOpener();
  setUrlOpener(opener);
});

describe('the terms documents', () => {
  it.each(documents)('%s: one link, to the product site, and no script', (_language, html) => {
    const doc = new DOMParser().parseFromString(fillTermsDocument(html, site), 'text/html');
    // Comparing the whole list proves two things at once: there is a single link, and its address
    // is exactly the site.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([site]);
    expect(doc.querySelectorAll('script, iframe, form, img')).toHaveLength(0);
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toContain("default-src 'none'");
  });

  it.each(documents)('%s: 21 sections, their subheadings, paragraphs and lists, the one link in the last', (_language, html) => {
    const doc = new DOMParser().parseFromString(fillTermsDocument(html, site), 'text/html');
    const count = (selector: string) => doc.querySelectorAll(selector).length;
    // The four lists hold 15, 8, 6 and 1 entries, which makes 30, the count of all list items. So
    // no item sits in a nested list.
    expect([count('h1'), count('h2'), count('p'), count('body > ul'), count('li')]).toEqual([21, 15, 81, 4, 30]);
    const lists = [...doc.querySelectorAll('body > ul')];
    expect(lists.map((list) => list.children.length)).toEqual([15, 8, 6, 1]);
    // The definitions: a paragraph each, opening with the term in bold.
    expect([...lists[0]!.children].every((li) => li.firstElementChild?.tagName === 'P' && li.firstElementChild.firstElementChild?.tagName === 'STRONG')).toBe(true);
    expect([...lists.slice(1).flatMap((list) => [...list.querySelectorAll('p')])]).toHaveLength(0);
    const link = doc.querySelector('a')!;
    expect(lists[3]!.contains(link)).toBe(true);
    // The position is a bit mask, so the bit for "following" is picked out with &. It is set when
    // the link comes after the last heading.
    expect([...doc.querySelectorAll('h1')].at(-1)!.compareDocumentPosition(link) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect([link.target, link.rel.split(' ')]).toEqual(['_blank', expect.arrayContaining(['external'])]);
    expect(doc.querySelector('meta[name="viewport"]')).toBeNull();
  });

  it('puts the site address in as text, never as markup', () => {
    // Unescaped, the first quote in the address would end the href early and the rest would be
    // read as markup.
    expect(fillTermsDocument('<a href="{{PRODUCT_SITE}}">', 'https://x.test/?a="b"&c')).toBe('<a href="https://x.test/?a=&quot;b&quot;&amp;c">');
  });
});

describe('the terms links', () => {
  it.each([
    [`${site}contact`, 'outside'],
    [site, 'outside'],
    ['https://elsewhere.example/', 'blocked'],
    ['about:blank#top', 'blocked'],
  ] as const)('%s is %s', (url, decision) => {
    expect(decideTermsLink(url, site)).toBe(decision);
  });

  it('hands the site to the system opener, and keeps every other tap inside the document', async () => {
    const doc = document.implementation.createHTMLDocument('terms');
    doc.body.innerHTML = `<a id="site" href="${site}about">site</a><a id="other" href="https://elsewhere.example/">other</a>`;
    const stop = interceptTermsLinks(doc, site);
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const siteClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('site')!.dispatchEvent(siteClick);
    const otherClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('other')!.dispatchEvent(otherClick);
    expect(siteClick.defaultPrevented && otherClick.defaultPrevented).toBe(true);
    // The exact list also shows that the other link never reached the opener.
    await waitFor(() => expect(opener.launched).toEqual([`${site}about`]));
    stop();
  });

  it('fails with the address when nothing can open it', async () => {
    opener.launchable = false;
    await expect(launchUrl(site)).rejects.toThrow(`Could not launch ${site}`);
  });

  it('takes the site address from the build setting', () => {
    // Blanks around the setting are cut off; without a setting there is still an https address to
    // fall back on.
    expect(productSiteUrl({ VITE_PRODUCT_SITE_URL: ' https://own.example/ ' })).toBe('https://own.example/');
    expect(productSiteUrl({})).toMatch(/^https:\/\//);
  });
});

describe('TaCPage', () => {
  it('shows the document of the language in a frame that runs no script', async () => {
    const [, arabic] = documents[1]!;
    installTestPlatform({ assets: { 'terms/terms-ar.html': arabic } });
    // Every request gets a 500, so the document must come from the installed asset. The language
    // is set after the reset and before the render, as the page picks its document by it.
    DataService.resetForTests({ fetch: (async () => new Response('{}', { status: 500 })) as typeof fetch, log: () => undefined });
    DataService.instance.language = 'ar';
    const root = new Navigator('root');
    render(
      <WithKeys>
        <IonApp>
          <NavStack navigator={root} root={() => <TaCPage />} />
        </IonApp>
      </WithKeys>,
    );
    const frame = (await screen.findByTestId('terms-frame')) as HTMLIFrameElement;
    // An exact match, so that adding a permission such as scripts fails here. The same-origin
    // permission alone lets the page reach into the framed document.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).toContain('dir="rtl"');
    expect(frame.srcdoc).not.toContain('{{PRODUCT_SITE}}');
    fireEvent.load(frame);
  });
});
