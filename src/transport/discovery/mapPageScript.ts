import { transportColors, transportTints } from '../../shell/transportColors';

// The map page's own script, a fixed text: its settings come from the page's data block, so the
// web build's content policy can name this script by its hash (scripts/contentPolicy.ts). It
// imports nothing but the palette, so the build scripts can read it too.
export const MAP_PAGE_SCRIPT = String.raw`
(function () {
  var SETTINGS = JSON.parse(document.getElementById('map-settings').textContent);
  // The app keeps its own controls this far inside the padding edge; the page's controls follow.
  var CONTROL_GAP = 30;
  var FIT_MAX_ZOOM = 17;
  var content = { points: [], route: [], padding: { top: 0, right: 0, bottom: 0, left: 0 } };
  var map = null, zoomControl = null, markers = null, routeLayer = null;
  var hasView = false, readySent = false, queuedMove = null;

  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  function userMoved() { post({ type: 'move' }); }

  // The padding of camera moves also keeps pins out from under the zoom buttons.
  function cameraPadding(padding) {
    var p = padding || content.padding;
    var right = p.right;
    var buttons = zoomControl && zoomControl.getContainer().getBoundingClientRect();
    var box = map.getContainer().getBoundingClientRect();
    if (buttons && buttons.width > 0) right = Math.max(right, box.right - buttons.left + 8);
    return { top: p.top, right: right, bottom: p.bottom, left: p.left };
  }
  function placeControls() {
    var corner = map.getContainer().querySelector('.leaflet-bottom.leaflet-right');
    if (corner) corner.style.bottom = Math.max(0, content.padding.bottom - CONTROL_GAP) + 'px';
  }
  // Leaflet drops a view change asked for during a zoom animation: keep the latest and apply it
  // when the animation ends, so the last command decides the view.
  function camera(move) {
    queuedMove = move;
    if (!map._animatingZoom) flushCamera();
  }
  function flushCamera() {
    var move = queuedMove;
    queuedMove = null;
    if (move) move();
  }
  function hasSize() { var size = map.getSize(); return size.x > 0 && size.y > 0; }
  function fitTo(latLngs, padding, animated) {
    var p = cameraPadding(padding);
    var bounds = L.latLngBounds(latLngs);
    if (!hasSize()) { map.setView(bounds.getCenter(), 13, { animate: false }); return; }
    map.fitBounds(bounds, { paddingTopLeft: [p.left, p.top], paddingBottomRight: [p.right, p.bottom], maxZoom: FIT_MAX_ZOOM, animate: animated });
  }
  function centerOn(coordinate, zoom) {
    var z = typeof zoom === 'number' ? zoom : map.getZoom();
    var p = cameraPadding();
    var point = map.project([coordinate.latitude, coordinate.longitude], z).add([(p.right - p.left) / 2, (p.bottom - p.top) / 2]);
    map.setView(map.unproject(point, z), z, { animate: true });
  }

  // A pin is the marker's own element: a round badge with its letter, and a label when selected.
  // The letter is drawn by the style sheet, so the pin's text is its label alone.
  function pinIcon(point) {
    var inner = document.createElement('div');
    inner.setAttribute('data-letter', point.kind === 'parking' ? 'P' : 'T');
    if (point.selected) {
      var label = document.createElement('div');
      label.className = 'pin-label';
      label.textContent = point.label;
      inner.appendChild(label);
    }
    var size = point.selected ? 32 : 24;
    return L.divIcon({ className: 'pin pin-' + point.kind + (point.selected ? ' pin-selected' : ''), html: inner, iconSize: [size, size] });
  }
  function userIcon() {
    return L.divIcon({ className: 'user-dot', html: '', iconSize: [14, 14] });
  }
  // A selected pin's label stays inside the map when the pin is near an edge.
  function keepLabelsInside() {
    var width = map.getContainer().clientWidth;
    var labels = map.getContainer().querySelectorAll('.pin-label');
    for (var i = 0; i < labels.length; i += 1) {
      var label = labels[i];
      label.style.marginLeft = '0px';
      var box = label.getBoundingClientRect();
      var shift = box.left < 8 ? 8 - box.left : box.right > width - 8 ? width - 8 - box.right : 0;
      label.style.marginLeft = shift + 'px';
    }
  }
  function draw() {
    markers.clearLayers();
    routeLayer.clearLayers();
    var line = content.route.map(function (c) { return [c.latitude, c.longitude]; });
    if (line.length >= 2) {
      L.polyline(line, { color: '${transportTints.white}', weight: 9, opacity: 0.9, interactive: false, lineCap: 'round', lineJoin: 'round' }).addTo(routeLayer);
      L.polyline(line, { color: '${transportColors.brand}', weight: 5, interactive: false, lineCap: 'round', lineJoin: 'round' }).addTo(routeLayer);
    }
    content.points.forEach(function (point) {
      var user = point.kind === 'user';
      var marker = L.marker([point.latitude, point.longitude], {
        icon: user ? userIcon() : pinIcon(point),
        interactive: !user,
        keyboard: !user,
        zIndexOffset: user ? 1000 : point.selected ? 500 : 0,
      });
      // Taps come from the pointer handler below; a focused pin also takes Enter and Space.
      if (!user) marker.on('keypress', function (event) {
        var key = event.originalEvent && event.originalEvent.key;
        if (key === 'Enter' || key === ' ') post({ type: 'point', id: point.id });
      });
      marker.addTo(markers);
      var element = marker.getElement();
      if (element) {
        element.setAttribute('data-id', point.id);
        // The position dot is a picture, not a control; a name needs a role to carry it.
        if (user) element.setAttribute('role', 'img');
        element.setAttribute('aria-label', point.label);
      }
    });
    keepLabelsInside();
  }

  function receive(command) {
    if (command.type === 'update') {
      content = { points: command.points || [], route: command.route || [], padding: command.padding || content.padding };
      placeControls();
      if (!hasView && command.initialCenter) {
        var r = command.initialCenter;
        fitTo([[r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2], [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2]], content.padding, false);
        hasView = true;
      }
      draw();
      if (hasView && !readySent) { readySent = true; post({ type: 'ready' }); }
    } else if (command.type === 'fit') {
      var coordinates = command.coordinates || [];
      if (coordinates.length === 0) return;
      var padding = command.padding || content.padding;
      camera(function () { fitTo(coordinates.map(function (c) { return [c.latitude, c.longitude]; }), padding, !!command.animated); });
    } else if (command.type === 'center' && command.coordinate) {
      var coordinate = command.coordinate, zoom = command.zoom;
      camera(function () { centerOn(coordinate, zoom); });
    }
  }

  function start() {
    map = L.map('map', { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 19, zoomSnap: 0.25 });
    L.tileLayer(SETTINGS.tileUrl, { minZoom: 3, maxZoom: 19, referrerPolicy: 'no-referrer' }).addTo(map);
    routeLayer = L.layerGroup().addTo(map);
    markers = L.layerGroup().addTo(map);
    var Credit = L.Control.extend({
      options: { position: 'bottomright' },
      onAdd: function () {
        var box = L.DomUtil.create('div', 'leaflet-control-attribution');
        function part(text, url) {
          var node = document.createElement(url ? 'a' : 'span');
          node.textContent = text;
          if (url) node.setAttribute('href', url);
          box.appendChild(node);
        }
        part('Leaflet', 'https://leafletjs.com');
        if (SETTINGS.attribution.text) {
          box.appendChild(document.createTextNode(' | '));
          part(SETTINGS.attribution.text, SETTINGS.attribution.url);
        }
        return box;
      },
    });
    new Credit().addTo(map);
    zoomControl = L.control.zoom({ position: 'bottomright', zoomInTitle: 'Zoom in', zoomOutTitle: 'Zoom out' }).addTo(map);
    map.on('zoomend', function () { if (queuedMove && !map._animatingZoom) flushCamera(); });
    map.on('moveend', keepLabelsInside);

    // Only the hand moves the map here; commands move it without a "move".
    var element = map.getContainer();
    map.on('dragstart boxzoomend', userMoved);
    element.addEventListener('wheel', userMoved, { passive: true });
    element.addEventListener('dblclick', userMoved);
    element.addEventListener('touchstart', function (event) { if (event.touches.length > 1) userMoved(); }, { passive: true });
    element.addEventListener('keydown', function (event) {
      if (event.target === element && /^(Arrow|[-+=_])/.test(event.key)) userMoved();
    });
    zoomControl.getContainer().addEventListener('click', userMoved);

    // A tap on a pin: one pointer down and up on it without moving. Read from pointer events
    // rather than the click a touch makes, so a finger, a pen and a mouse all count the same.
    var press = null;
    element.addEventListener('pointerdown', function (event) {
      var pin = event.isPrimary && event.target.closest ? event.target.closest('.pin[data-id]') : null;
      press = pin ? { id: pin.getAttribute('data-id'), pointer: event.pointerId, x: event.clientX, y: event.clientY } : null;
    }, true);
    element.addEventListener('pointerup', function (event) {
      if (!press || event.pointerId !== press.pointer) return;
      var still = Math.abs(event.clientX - press.x) + Math.abs(event.clientY - press.y) < 8;
      if (still) post({ type: 'point', id: press.id });
      press = null;
    }, true);
    element.addEventListener('pointercancel', function () { press = null; }, true);
  }

  // No link leaves the page by itself: the app opens it outside when its rule allows.
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var href = link.getAttribute('href') || '';
    if (href && href.charAt(0) !== '#') post({ type: 'link', url: link.href });
  }, true);

  var started = false;
  try { start(); started = true; } catch (e) { started = false; }

  window.transportMapReceive = function (command) {
    if (!started || !command || typeof command !== 'object') return;
    try { receive(command); } catch (e) { post({ type: 'error' }); }
  };
  window.addEventListener('message', function (event) {
    // The web build's frame hands commands over as messages from its parent.
    if (event.source !== window.parent || window.parent === window) return;
    var data = event.data;
    if (typeof data === 'string') { try { data = JSON.parse(data); } catch (e) { return; } }
    window.transportMapReceive(data);
  });
  post({ type: 'boot' });
  if (!started) post({ type: 'error' });
})();
`;
