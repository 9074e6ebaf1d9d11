// The web site's map page. The app calls createMarkers (many nodes) or createMarkerForLocation (one node's
// own place) with the JSON text of its marker records, and removeOverlay / addOverlay as the user starts and
// stops using the map; picking a marker posts the node's identifier on "ItemSelected". The base map is drawn
// from country shapes served beside the page, so it needs no network; tiles are added when the site names a
// tile server.
/* global L, topojson, mapMarkers */
(function () {
  'use strict';

  const app = window.parent;
  const post = (channel, message) => {
    // The app may run at any origin (a phone's web view has its own); these messages say nothing private.
    if (app !== window) app.postMessage({ type: 'channel', channel, message: String(message) }, '*');
  };

  const map = L.map('map', {
    zoomControl: false,
    worldCopyJump: true,
    minZoom: 1,
    maxZoom: 18,
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
  }).setView([30, 10], 2);
  map.attributionControl.setPrefix(false);

  // The shapes are drawn once the app has said where to look, so they are laid out once, at that view; a page
  // the app never calls still draws them after a moment.
  let placed;
  const viewSet = new Promise((resolve) => {
    placed = resolve;
    setTimeout(resolve, 3000);
  });
  const baseMap = fetch('lib/countries-110m.json')
    .then((reply) => reply.json())
    .then(async (atlas) => {
      const countries = topojson.feature(atlas, atlas.objects.countries);
      await viewSet;
      L.geoJSON(countries, {
        interactive: false,
        style: { color: '#9aa7b0', weight: 0.7, fillColor: '#f4f1ea', fillOpacity: 1 },
      }).addTo(map);
    })
    .catch(() => undefined);

  // The country shapes are drawn for a whole continent; only tiles have the detail for a closer look.
  let hasTiles = false;
  const closest = () => (hasTiles ? 12 : 6);

  fetch('lib/settings.json')
    .then((reply) => reply.json())
    .then((settings) => {
      if (typeof settings.tiles === 'string' && settings.tiles !== '') {
        L.tileLayer(settings.tiles, { attribution: String(settings.attribution ?? ''), maxZoom: 18 }).addTo(
          map,
        );
      }
    })
    .catch(() => undefined);

  let markers;

  function markerIcon(record) {
    const holder = document.createElement('div');
    holder.className = 'map-marker';
    holder.dataset.nodeId = String(record.ID);
    const address = mapMarkers.pictureAddress(record.IMG);
    if (address) {
      const picture = document.createElement('img');
      picture.src = address;
      picture.alt = typeof record.TT === 'string' ? record.TT : '';
      picture.draggable = false;
      holder.append(picture);
    }
    return L.divIcon({ html: holder, className: '', iconSize: [44, 44], iconAnchor: [22, 22] });
  }

  function markerOf(record) {
    const marker = L.marker([record.LT, record.LG], {
      icon: markerIcon(record),
      title: typeof record.TT === 'string' ? record.TT : '',
      keyboard: false,
    });
    marker.on('click', () => post('ItemSelected', record.ID));
    return marker;
  }

  // Ready once the markers are in their layer and the base map is drawn, so the app's progress shows until then.
  function finish(records) {
    document.body.dataset.markerCount = String(records.length);
    baseMap.then(() => {
      document.body.dataset.ready = 'true';
      post('LoadingPage', 'false');
    });
  }

  function replaceMarkers(layer) {
    post('LoadingPage', 'true');
    delete document.body.dataset.ready;
    if (markers) map.removeLayer(markers);
    markers = layer.addTo(map);
  }

  const boundsOf = (records) => L.latLngBounds(records.map((record) => [record.LT, record.LG]));

  function createMarkers(json) {
    const records = mapMarkers.readMarkers(json);
    // Markers go in by chunks, so hundreds of them never hold the page up for long at a time.
    const cluster = L.markerClusterGroup({
      showCoverageOnHover: false,
      maxClusterRadius: 48,
      chunkedLoading: true,
      chunkInterval: 40,
      chunkProgress: (processed, total) => {
        if (processed === total) finish(records);
      },
    });
    replaceMarkers(cluster);
    if (records.length === 0) {
      placed();
      finish(records);
      return;
    }
    // Framed at once, not flown to: a marker must be where it is drawn when the first touch comes.
    map.fitBounds(boundsOf(records), { padding: [40, 40], maxZoom: closest(), animate: false });
    placed();
    cluster.addLayers(records.map(markerOf));
  }

  function createMarkerForLocation(json) {
    const records = mapMarkers.readMarkers(json);
    const group = L.layerGroup(records.map(markerOf));
    replaceMarkers(group);
    if (records.length > 0) map.setView([records[0].LT, records[0].LG], closest(), { animate: false });
    placed();
    finish(records);
  }

  function setTouch(enabled) {
    for (const handler of [map.dragging, map.touchZoom, map.doubleClickZoom]) {
      if (enabled) handler.enable();
      else handler.disable();
    }
  }

  const exported = {
    createMarkers,
    createMarkerForLocation,
    removeOverlay: () => setTouch(true),
    addOverlay: () => setTouch(false),
  };
  Object.assign(window, exported);
  window.addEventListener('message', (event) => {
    const call = mapMarkers.bridgeCall(event, app, exported);
    if (call) call.run(...call.args);
  });
})();
