/*
 * Shows the terms document bundled with the app in a sandboxed frame and keeps link taps under the
 * screen's control. An effect loads the asset for the data service's language, puts the site
 * address in and stores the text, which then becomes the frame's source. Once the frame has
 * loaded, a click listener is attached to its document, and each link tap is either opened in the
 * system browser or dropped. The listener's remover is held in state so that it runs on a reload
 * or when the screen goes.
 */
import { systemBrowser } from '../../data/device-services';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useEffect, useRef, useState } from 'react';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import { PlaceholderNoData } from '../../ui/placeholders/placeholder-no-data';
import { AccountAppBar } from '../../ui/app-bars/account-app-bar';
import { DataService } from '../../data/data-service';
import { font16 } from '../../ui/theme/sizes';
import { decideTermsLink, fillTermsDocument, productSiteUrl, termsAssetPath } from './terms-site';

/** Opens `url` outside the application; fails with "Could not launch " and the address when it cannot. */
export async function launchUrl(url: string): Promise<void> {
  // The check comes first, so an address that cannot be opened rejects here and `launch` is not
  // called.
  const opener = systemBrowser();
  if (!(await opener.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await opener.launch(url);
}

/** Hands every link tap in the terms frame to the decision; nothing navigates inside the frame. */
export function interceptTermsLinks(doc: Document, siteUrl: string): () => void {
  const onClick = (event: MouseEvent) => {
    // A cast instead of `instanceof`: elements in the frame belong to another window, whose
    // `Element` is a different constructor. The optional call to `closest` covers targets without
    // that method, such as text nodes.
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    // Cancelled before the decision, so a 'blocked' link does nothing at all.
    event.preventDefault();
    const url = anchor.href;
    if (decideTermsLink(url, siteUrl) === 'outside') {
      launchUrl(url).catch((error: unknown) => console.log(error instanceof Error ? error.message : String(error)));
    }
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}

/** The terms and conditions: a document shipped with the app, shown without scripts. */
export function TaCPage() {
  const [dataService] = useState(() => DataService.instance);
  // Undefined while loading, null after a failed load, a string once the document is ready; the
  // render below has one branch for each.
  const [html, setHtml] = useState<string | null | undefined>(undefined);
  const frame = useRef<HTMLIFrameElement>(null);
  const siteUrl = productSiteUrl();

  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after unmounting or after a newer load began
    // cannot set the state.
    let current = true;
    dataService.platform.assets
      .loadText(termsAssetPath(dataService.getStringLang()))
      .then(
        (text) => current && setHtml(fillTermsDocument(text, siteUrl)),
        (error: unknown) => {
          console.log(`terms unavailable: ${error instanceof Error ? error.message : String(error)}`);
          if (current) setHtml(null);
        },
      );
    return () => {
      current = false;
    };
  }, [dataService, siteUrl]);

  const [release, setRelease] = useState<(() => void) | null>(null);
  // Runs the previous remover when a new one is stored, and the last one on unmount.
  useEffect(() => () => release?.(), [release]);

  return (
    <IonPage data-testid="terms-page">
      <AccountAppBar titleKey="tac" />
      <IonContent scrollY={false}>
        <div style={{ height: '100%', padding: `0 ${font16}px`, boxSizing: 'border-box' }}>
          {html === undefined && <PlaceholderLoadingData />}
          {html === null && <PlaceholderNoData message="sbm_unknown_error" />}
          {typeof html === 'string' && (
            <iframe
              ref={frame}
              title="terms"
              data-testid="terms-frame"
              // Same origin only so that this screen can watch the taps; the document runs no script.
              sandbox="allow-same-origin"
              referrerPolicy="no-referrer"
              srcDoc={html}
              onLoad={() => {
                const doc = frame.current?.contentDocument;
                // React calls a function given to a state setter, so the arrow's result, the
                // remover, is what gets stored; passing the remover itself would run it at once.
                if (doc) setRelease(() => interceptTermsLinks(doc, siteUrl));
              }}
              style={{ width: '100%', height: '100%', border: 0, background: 'transparent' }}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
