// What the map page makes of the app's marker records, kept apart from the drawing so it can be checked on
// its own. A classic script: the page runs in an opaque origin, where module scripts would need CORS.
(function (root) {
  'use strict';

  /** The records the app sent that can be drawn: a number for an identifier and a place on the globe. */
  function readMarkers(json) {
    let list;
    try {
      list = JSON.parse(json);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.filter(
      (record) =>
        record !== null &&
        typeof record === 'object' &&
        typeof record.ID === 'number' &&
        typeof record.LT === 'number' &&
        typeof record.LG === 'number' &&
        Math.abs(record.LT) <= 90 &&
        Math.abs(record.LG) <= 180,
    );
  }

  /** Only calls from the window that holds the page, naming a function the page exports, with text arguments. */
  function bridgeCall(event, parent, exported) {
    if (event.source !== parent) return undefined;
    const data = event.data;
    if (data === null || typeof data !== 'object' || data.type !== 'call' || typeof data.name !== 'string') {
      return undefined;
    }
    if (!Object.prototype.hasOwnProperty.call(exported, data.name)) return undefined;
    if (!Array.isArray(data.args) || !data.args.every((arg) => typeof arg === 'string')) return undefined;
    return { run: exported[data.name], args: data.args };
  }

  /** A web address for a thumbnail, or none: nothing else is put into the page. */
  function pictureAddress(text) {
    try {
      const url = new URL(String(text));
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  }

  root.mapMarkers = { readMarkers, bridgeCall, pictureAddress };
})(globalThis);
