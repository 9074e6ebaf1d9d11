// The encyclopedia page: reads one article through the encyclopedia's parse API, shows it cleaned, and asks
// the app to open its links. Vertical drags scroll the article; a horizontal swipe is handed back to the app
// so that it still changes the tab. The document, the way to the app and the reading are handed in.
import { PlatformViewVerticalGestureRecognizer } from '@/helper/PlatformViewVerticalGestureRecognizer';
import { articleFragment, readParseReply } from './wikiArticle';

export type Post = (channel: string, message: string) => void;

export interface WikiPage {
  loadWikiPage(...args: string[]): Promise<void>;
  /** Lets vertical drags scroll the article and hands horizontal swipes to the app. */
  handSwipesToTheApp(): void;
}

const withLanguage = (address: string, code: string) => address.replace('{0}', code);

function articleAddress(wpla: string, code: string, title: string): string {
  return withLanguage(wpla, code) + encodeURIComponent(title.replace(/ /g, '_'));
}

function parseAddress(wpa: string, code: string, title: string, base: string): string {
  const url = new URL(withLanguage(wpa, code), base);
  url.search = new URLSearchParams({
    action: 'parse',
    format: 'json',
    formatversion: '2',
    prop: 'text|displaytitle',
    redirects: '1',
    origin: '*',
    page: title,
  }).toString();
  return url.href;
}

export function createWikiPage(
  doc: Document,
  post: Post,
  fetchJson: (url: string) => Promise<unknown>,
): WikiPage {
  let shown = 0;

  const linkButton = (label: string, onTap: () => void) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'wiki-open';
    button.textContent = label;
    button.addEventListener('click', onTap);
    return button;
  };

  async function loadWikiPage(
    title: string,
    code: string,
    _localName: string,
    readInEnglish: string,
    openInEncyclopedia: string,
    wpa: string,
    wpla: string,
  ): Promise<void> {
    const load = ++shown;
    post('LoadingPage', 'true');
    const heading = doc.getElementById('wiki-title') as HTMLElement;
    const body = doc.getElementById('wiki-body') as HTMLElement;
    const links = doc.getElementById('wiki-links') as HTMLElement;
    const page = articleAddress(wpla, code, title);
    let fragment: DocumentFragment | undefined;
    let headingText = title.replace(/_/g, ' ');
    try {
      const request = parseAddress(wpa, code, title, doc.location.href);
      const reply = readParseReply(await fetchJson(request));
      if (load !== shown) return;
      if ('article' in reply) {
        headingText = reply.article.title || headingText;
        fragment = articleFragment(
          reply.article.html,
          request,
          {
            openLink: (url) => post('OpenWikipedia', url),
            brokenPicture: (url) => post('LogBrokenUrl', url),
          },
          doc,
        );
      } else {
        post('LogBrokenUrl', page);
      }
    } catch {
      if (load !== shown) return;
      post('LogBrokenUrl', page);
    }
    heading.textContent = headingText;
    body.replaceChildren(...(fragment ? [fragment] : []));
    const buttons = [linkButton(openInEncyclopedia, () => post('OpenWikipedia', page))];
    // Where the encyclopedia has one edition per language, the English article may say more.
    if (code !== 'en' && wpa.includes('{0}')) {
      buttons.push(
        linkButton(
          readInEnglish,
          () => void loadWikiPage(title, 'en', 'English', readInEnglish, openInEncyclopedia, wpa, wpla),
        ),
      );
    }
    links.replaceChildren(...buttons);
    post('LoadingPage', 'false');
  }

  function handSwipesToTheApp(): void {
    const recognizer = new PlatformViewVerticalGestureRecognizer();
    let last: { x: number; y: number } | undefined;
    doc.addEventListener(
      'touchstart',
      (event) => {
        if (event.touches.length !== 1) {
          last = undefined;
          return;
        }
        recognizer.addPointer();
        last = { x: event.touches[0].clientX, y: event.touches[0].clientY };
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        if (!last || event.touches.length !== 1) return;
        const touch = event.touches[0];
        const delta = { dx: touch.clientX - last.x, dy: touch.clientY - last.y };
        last = { x: touch.clientX, y: touch.clientY };
        const decision = recognizer.handleEvent(delta);
        if (decision === 'wait') return;
        if (decision === 'release') post('SwipePage', delta.dx < 0 ? 'next' : 'previous');
        // Decided either way: the rest of this touch is the article's or the tabs'.
        last = undefined;
      },
      { passive: true },
    );
  }

  return {
    loadWikiPage: (...args) => loadWikiPage(...(args as Parameters<typeof loadWikiPage>)),
    handSwipesToTheApp,
  };
}
