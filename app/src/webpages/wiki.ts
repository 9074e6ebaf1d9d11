// The encyclopedia page's entry: the page itself (wikiPage.ts) wired to this document and to the app.
import { exposeToApp, postToApp } from './pageBridge';
import { createWikiPage } from './wikiPage';
import './wiki.css';

const page = createWikiPage(document, postToApp, async (url) => (await fetch(url)).json());
page.handSwipesToTheApp();
exposeToApp({ loadWikiPage: (...args) => void page.loadWikiPage(...args) });
