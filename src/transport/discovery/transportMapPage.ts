// The map page shown in the web view. It is self-contained and draws the points, the user and the
// route line as vector shapes over a plain grid, so it loads nothing from the network (its content
// policy forbids it) and needs no attribution. It speaks the bridge protocol of mapBridge.ts.

const PAGE_SCRIPT = String.raw`
(function () {
  var NS = 'http://www.w3.org/2000/svg';
  var svg = document.getElementById('map');
  var content = { points: [], route: [], padding: { top: 0, right: 0, bottom: 0, left: 0 } };
  var view = null;
  var animation = 0;
  var readySent = false;

  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  function width() { return svg.clientWidth || window.innerWidth || 1; }
  function height() { return svg.clientHeight || window.innerHeight || 1; }
  function clampZoom(z) { return Math.max(3, Math.min(18, z)); }
  function world(lat, lon, z) {
    var size = 256 * Math.pow(2, z);
    var sin = Math.max(-0.9999, Math.min(0.9999, Math.sin(lat * Math.PI / 180)));
    return { x: (lon + 180) / 360 * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
  }
  function unworld(x, y, z) {
    var size = 256 * Math.pow(2, z);
    var n = Math.PI - 2 * Math.PI * y / size;
    return { lat: 180 / Math.PI * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lon: x / size * 360 - 180 };
  }
  function project(lat, lon) {
    var c = world(view.lat, view.lon, view.z);
    var p = world(lat, lon, view.z);
    return { x: width() / 2 + p.x - c.x, y: height() / 2 + p.y - c.y };
  }
  function padded(padding) {
    var p = padding || content.padding;
    var w = Math.max(40, width() - p.left - p.right);
    var h = Math.max(40, height() - p.top - p.bottom);
    return { w: w, h: h, cx: p.left + w / 2, cy: p.top + h / 2 };
  }
  // The view whose padded centre shows the given coordinate at zoom z.
  function viewShowing(lat, lon, z, padding) {
    var box = padded(padding);
    var p = world(lat, lon, z);
    var c = unworld(p.x - (box.cx - width() / 2), p.y - (box.cy - height() / 2), z);
    return { lat: c.lat, lon: c.lon, z: z };
  }
  function zoomFor(coords, box) {
    var minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    coords.forEach(function (c) {
      var p = world(c.latitude, c.longitude, 0);
      minX = Math.min(minX, p.x); maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y); maxY = Math.max(maxY, p.y);
    });
    var dx = maxX - minX, dy = maxY - minY;
    var z = dx <= 0 && dy <= 0 ? 16 : Math.log(Math.min(box.w / Math.max(dx, 1e-12), box.h / Math.max(dy, 1e-12))) / Math.LN2;
    var mid = unworld((minX + maxX) / 2, (minY + maxY) / 2, 0);
    return { z: clampZoom(z), lat: mid.lat, lon: mid.lon };
  }
  function moveTo(target, animated) {
    animation += 1;
    if (!animated || !view) { view = target; draw(); return; }
    var from = view, run = animation, start = Date.now();
    (function step() {
      if (run !== animation) return;
      var t = Math.min(1, (Date.now() - start) / 320);
      var e = t * (2 - t);
      view = { lat: from.lat + (target.lat - from.lat) * e, lon: from.lon + (target.lon - from.lon) * e, z: from.z + (target.z - from.z) * e };
      draw();
      if (t < 1) window.requestAnimationFrame(step);
    })();
  }
  function el(name, attrs, parent) {
    var node = document.createElementNS(NS, name);
    Object.keys(attrs).forEach(function (key) { node.setAttribute(key, attrs[key]); });
    parent.appendChild(node);
    return node;
  }
  function draw() {
    if (!view) return;
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    var w = width(), h = height();
    el('rect', { x: 0, y: 0, width: w, height: h, fill: '#E9EFF2' }, svg);
    var step = 64, c = world(view.lat, view.lon, view.z);
    var ox = ((w / 2 - c.x) % step + step) % step, oy = ((h / 2 - c.y) % step + step) % step;
    for (var gx = ox; gx < w; gx += step) el('line', { x1: gx, y1: 0, x2: gx, y2: h, stroke: '#D6E0E5', 'stroke-width': 1 }, svg);
    for (var gy = oy; gy < h; gy += step) el('line', { x1: 0, y1: gy, x2: w, y2: gy, stroke: '#D6E0E5', 'stroke-width': 1 }, svg);
    if (content.route.length >= 2) {
      var line = content.route.map(function (r) { var p = project(r.latitude, r.longitude); return p.x.toFixed(1) + ',' + p.y.toFixed(1); }).join(' ');
      el('polyline', { points: line, fill: 'none', stroke: '#FFFFFF', 'stroke-width': 8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, svg);
      el('polyline', { points: line, fill: 'none', stroke: '#176B87', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, svg);
    }
    var places = content.points.filter(function (p) { return p.kind !== 'user'; });
    places.sort(function (a, b) { return (a.selected ? 1 : 0) - (b.selected ? 1 : 0); });
    places.forEach(function (point) {
      var p = project(point.latitude, point.longitude);
      var g = el('g', { 'data-id': point.id, role: 'button', 'aria-label': point.label, tabindex: 0, style: 'cursor:pointer' }, svg);
      el('title', {}, g).textContent = point.label;
      var r = point.selected ? 13 : 9;
      el('circle', { cx: p.x, cy: p.y, r: r + 10, fill: 'transparent' }, g);
      el('circle', { cx: p.x, cy: p.y, r: r, fill: point.selected ? '#0F5A6B' : (point.kind === 'parking' ? '#176B87' : '#1769AA'), stroke: '#FFFFFF', 'stroke-width': 3 }, g);
      el('text', { x: p.x, y: p.y + 4, 'text-anchor': 'middle', 'font-size': point.selected ? 12 : 10, 'font-weight': 700, fill: '#FFFFFF' }, g).textContent = point.kind === 'parking' ? 'P' : 'T';
      if (point.selected) {
        var label = el('text', { x: p.x, y: p.y - r - 8, 'text-anchor': 'middle', 'font-size': 12, 'font-weight': 700, fill: '#14212B', stroke: '#FFFFFF', 'stroke-width': 4, 'paint-order': 'stroke' }, g);
        label.textContent = point.label;
      }
    });
    content.points.filter(function (p) { return p.kind === 'user'; }).forEach(function (point) {
      var p = project(point.latitude, point.longitude);
      var g = el('g', { 'aria-label': point.label }, svg);
      el('title', {}, g).textContent = point.label;
      el('circle', { cx: p.x, cy: p.y, r: 16, fill: 'rgba(23,105,170,0.18)' }, g);
      el('circle', { cx: p.x, cy: p.y, r: 7, fill: '#1769AA', stroke: '#FFFFFF', 'stroke-width': 3 }, g);
    });
  }
  function safely(work) {
    try { work(); } catch (e) { post({ type: 'error' }); }
  }

  window.transportMapReceive = function (command) {
    if (!command || typeof command !== 'object') return;
    safely(function () {
      if (command.type === 'update') {
        content = { points: command.points || [], route: command.route || [], padding: command.padding || content.padding };
        if (!view && command.initialCenter) {
          var region = command.initialCenter;
          var box = padded();
          var a = world(region.latitude + region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2, 0);
          var b = world(region.latitude - region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2, 0);
          var z = Math.log(Math.min(box.w / Math.max(b.x - a.x, 1e-12), box.h / Math.max(b.y - a.y, 1e-12))) / Math.LN2;
          view = { lat: region.latitude, lon: region.longitude, z: clampZoom(z) };
        }
        draw();
        if (view && !readySent) { readySent = true; post({ type: 'ready' }); }
      } else if (command.type === 'fit') {
        var coords = command.coordinates || [];
        if (coords.length === 0) return;
        var pad = command.padding || content.padding;
        var fit = zoomFor(coords, padded(pad));
        moveTo(viewShowing(fit.lat, fit.lon, fit.z, pad), !!command.animated);
      } else if (command.type === 'center' && command.coordinate) {
        var zoom = typeof command.zoom === 'number' ? clampZoom(command.zoom) : (view ? view.z : 15);
        moveTo(viewShowing(command.coordinate.latitude, command.coordinate.longitude, zoom, content.padding), true);
      }
    });
  };

  // Gestures: a drag pans, the wheel and the buttons zoom; each tells the app the user moved the map.
  var drag = null;
  svg.addEventListener('pointerdown', function (event) {
    var target = event.target.closest ? event.target.closest('[data-id]') : null;
    drag = { x: event.clientX, y: event.clientY, moved: false, id: target ? target.getAttribute('data-id') : null };
  });
  window.addEventListener('pointermove', function (event) {
    if (!drag || !view) return;
    var dx = event.clientX - drag.x, dy = event.clientY - drag.y;
    if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 6) return;
    if (!drag.moved) { drag.moved = true; post({ type: 'move' }); }
    animation += 1;
    var c = world(view.lat, view.lon, view.z);
    var next = unworld(c.x - dx, c.y - dy, view.z);
    view = { lat: next.lat, lon: next.lon, z: view.z };
    drag.x = event.clientX; drag.y = event.clientY;
    draw();
  });
  window.addEventListener('pointerup', function () {
    if (drag && !drag.moved && drag.id) post({ type: 'point', id: drag.id });
    drag = null;
  });
  function zoomBy(delta) {
    if (!view) return;
    post({ type: 'move' });
    moveTo({ lat: view.lat, lon: view.lon, z: clampZoom(view.z + delta) }, true);
  }
  svg.addEventListener('wheel', function (event) { event.preventDefault(); zoomBy(event.deltaY < 0 ? 0.5 : -0.5); }, { passive: false });
  document.getElementById('zoom-in').addEventListener('click', function () { zoomBy(1); });
  document.getElementById('zoom-out').addEventListener('click', function () { zoomBy(-1); });
  window.addEventListener('resize', function () { safely(draw); });
  window.addEventListener('message', function (event) {
    // The web build's frame hands commands over as messages from its parent.
    if (event.source !== window.parent || window.parent === window) return;
    var data = event.data;
    if (typeof data === 'string') { try { data = JSON.parse(data); } catch (e) { return; } }
    window.transportMapReceive(data);
  });
  post({ type: 'boot' });
})();
`;

export const TRANSPORT_MAP_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #E9EFF2; font-family: sans-serif; }
svg { display: block; width: 100%; height: 100%; touch-action: none; user-select: none; }
.zoom { position: absolute; right: 12px; top: 45%; display: flex; flex-direction: column; gap: 6px; }
.zoom button { width: 36px; height: 36px; border-radius: 10px; border: 1px solid #D6E0E5; background: #FFFFFF; color: #14212B; font-size: 20px; font-weight: 700; }
</style>
</head>
<body>
<svg id="map" role="application" aria-label="Map"></svg>
<div class="zoom"><button id="zoom-in" type="button" aria-label="Zoom in">+</button><button id="zoom-out" type="button" aria-label="Zoom out">&#8722;</button></div>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
