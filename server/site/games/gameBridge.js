// The game pages' half of the message bridge. The app calls Load with the picture's address and the JSON text
// of the game texts; nothing that arrives is evaluated, only the picture is ever fetched, and the texts only
// ever become text content. A classic script: the pages run in an opaque origin, where module scripts would
// need CORS.
(function (root) {
  'use strict';

  /** A web address for the picture, or none: nothing else is put into the page. */
  function pictureAddress(text) {
    try {
      const url = new URL(String(text));
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  }

  /** The texts as a plain map of text values, from an object or its JSON text; anything else is dropped. */
  function textsOf(value) {
    let object = value;
    if (typeof value === 'string') {
      try {
        object = JSON.parse(value);
      } catch {
        return {};
      }
    }
    const texts = {};
    if (object === null || typeof object !== 'object' || Array.isArray(object)) return texts;
    for (const key of Object.keys(object)) {
      if (typeof object[key] === 'string') texts[key] = object[key];
    }
    return texts;
  }

  /** The arguments of a Load call from the window holding the page, or none for any other message. */
  function loadCall(event, parent) {
    if (event.source !== parent) return undefined;
    const data = event.data;
    if (data === null || typeof data !== 'object' || data.type !== 'call' || data.name !== 'Load') {
      return undefined;
    }
    if (!Array.isArray(data.args) || !data.args.every((arg) => typeof arg === 'string')) return undefined;
    return { url: data.args[0], texts: data.args[1] };
  }

  /** The text of a key, or the empty text: a game shows no word that the app did not send. */
  function textOf(texts, key) {
    return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : '';
  }

  /** Minutes and seconds of a length of time in milliseconds. */
  function clockText(milliseconds) {
    const seconds = Math.max(0, Math.floor(milliseconds / 1000));
    const minutes = Math.floor(seconds / 60);
    return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
  }

  /** The address as a CSS url() value; a quote, backslash or line break cannot end its string. */
  function cssUrl(address) {
    return `url("${String(address).replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
  }

  /** Puts the texts into every element that names its key in data-text. */
  function showTexts(document, texts) {
    for (const element of document.querySelectorAll('[data-text]')) {
      element.textContent = textOf(texts, element.dataset.text);
    }
  }

  function listen(target, load) {
    target.addEventListener('message', (event) => {
      const call = loadCall(event, target.parent);
      if (call) load(call.url, call.texts);
    });
  }

  root.gameBridge = { pictureAddress, textsOf, loadCall, textOf, clockText, cssUrl, showTexts, listen };
})(globalThis);
