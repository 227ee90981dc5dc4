/* global __STAND_IN_DATA__ */
/* eslint-disable @typescript-eslint/no-this-alias -- a plain script of constructor functions, whose handlers keep their map by name */
/**
 * The demo service's stand-in of the web maps platform's script. It offers the
 * small part of the platform's namespace that the app uses (`Map`,
 * `TrafficLayer`, `TransitLayer`) and draws a working map of its own: the demo
 * tile server's tiles around the given centre at the given zoom, moved by
 * dragging and zoomed with the wheel or a double tap; the controls that the
 * options turn on, as simple buttons; and the layers, drawn from the demo
 * dataset (the road segments of the traffic data for the traffic layer, the
 * metro, tram and rail lines for the public-transport layer).
 *
 * Like the platform, it shows an error in place of the map when the key is
 * missing, and puts a link of its own (terms of use) inside the map. What it
 * was given is recorded on the page (`window.__webMapsStandIn`) for tests.
 */
(function (data) {
  'use strict';
  // Tile side in CSS pixels. The world is a square of TILE × 2^zoom pixels, so 524288 a side at
  // zoom 11, and positions, tiles and layers are all placed in that pixel space.
  var TILE = 256;
  var MIN_ZOOM = 3;
  var MAX_ZOOM = 19;
  var SUBDOMAINS = 'abc';
  var TRAFFIC_COLOURS = { scorrevole: '#1e8e3e', rallentato: '#f29900', congestionato: '#d93025', bloccato: '#8a1c1c' };
  var TRAFFIC_WORDS = { scorrevole: 'Traffico scorrevole', rallentato: 'Traffico rallentato', congestionato: 'Traffico congestionato', bloccato: 'Traffico bloccato' };
  var SVG = 'http://www.w3.org/2000/svg';

  // Read while the script first runs, since currentScript is null later, inside handlers and
  // callbacks.
  var script = document.currentScript;
  var scriptUrl = new URL((script && script.src) || location.href, location.href);
  // The key and the callback as the service received them (like the platform, it checks the key on its side).
  var key = data.request.key;
  var callback = data.request.callback;
  // The leading slash keeps only the origin of the script's address, so tiles come from the host
  // that served this script even when the page lives on another one.
  var tileBase = new URL('/tiles/', scriptUrl).href;
  var record = (window.__webMapsStandIn = window.__webMapsStandIn || { loads: [], maps: [] });
  record.loads.push({ key: key, callback: callback, hasKey: key !== null });

  /** Web Mercator: a position to world pixels at a zoom level, and back. */
  function project(lat, lng, zoom) {
    var size = TILE * Math.pow(2, zoom);
    // Latitude is held within ±85 because the logarithm below runs to infinity at the poles. At
    // zoom 0, latitude 0 and longitude 0 land at x 128, y 128, the middle of the single tile.
    var sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
  }
  function unproject(x, y, zoom) {
    var size = TILE * Math.pow(2, zoom);
    // n runs from π at the top edge to −π at the bottom, and the latitude is the arctangent of its
    // hyperbolic sine; y at half the size gives n = 0, the equator. Longitude is not wrapped, so a
    // position past the date line comes back above 180.
    var n = Math.PI - (2 * Math.PI * y) / size;
    return { lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng: (x / size) * 360 - 180 };
  }

  function el(tag, className, style) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (style) node.setAttribute('style', style);
    return node;
  }

  function svgEl(tag, attrs) {
    // SVG nodes need their namespace: createElement would make unknown HTML elements that draw
    // nothing.
    var node = document.createElementNS(SVG, tag);
    for (var name in attrs) node.setAttribute(name, attrs[name]);
    return node;
  }

  var ICONS = {
    fullscreen: 'M4 4h6v2H6v4H4V4zm10 0h6v6h-2V6h-4V4zM4 14h2v4h4v2H4v-6zm14 0h2v6h-6v-2h4v-4z',
    exitFullscreen: 'M8 4h2v6H4V8h4V4zm6 0h2v4h4v2h-6V4zM4 14h6v6H8v-4H4v-2zm10 0h6v2h-4v4h-2v-6z',
    person: 'M12 2a3 3 0 110 6 3 3 0 010-6zm-3 7h6a2 2 0 012 2v5h-2v7h-6v-7H7v-5a2 2 0 012-2z',
    plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
    minus: 'M5 11h14v2H5z',
  };

  var BUTTON = 'display:inline-flex;align-items:center;justify-content:center;min-width:40px;height:40px;padding:0 12px;border:0;background:#fff;color:#1f2328;font:500 14px system-ui,sans-serif;cursor:pointer;';
  var PANEL = 'position:absolute;z-index:3;display:flex;border-radius:8px;overflow:hidden;box-shadow:0 1px 4px rgba(0,0,0,.3);background:#fff;';

  function iconButton(label, icon, style) {
    // The order of the joined styles matters, since a later declaration wins. The zoom buttons
    // rely on it: their "position:static" undoes the absolute position that PANEL sets.
    var button = el('button', 'web-maps-stand-in__control', PANEL + BUTTON + 'padding:0;' + (style || ''));
    button.type = 'button';
    button.setAttribute('aria-label', label);
    var svg = svgEl('svg', { viewBox: '0 0 24 24', width: '22', height: '22', 'aria-hidden': 'true', focusable: 'false' });
    var path = svgEl('path', { d: ICONS[icon], fill: 'currentColor' });
    svg.appendChild(path);
    button.appendChild(svg);
    // Changes only the drawn path, so the button keeps its listeners and its focus when the icon
    // switches.
    button.setIcon = function (name) {
      path.setAttribute('d', ICONS[name]);
    };
    return button;
  }

  function MapStandIn(container, options) {
    // The JSON round trip takes a snapshot for tests: later changes to the caller's options do not
    // reach it, and functions or undefined values drop out. Layers add their kind to this entry as
    // they are attached.
    this.entry = { options: JSON.parse(JSON.stringify(options)), layers: [] };
    record.maps.push(this.entry);
    this.container = container;
    this.center = { lat: Number(options.center.lat), lng: Number(options.center.lng) };
    this.zoom = Math.round(Number(options.zoom));
    this.layers = [];
    this.tiles = new Map();
    container.replaceChildren();
    // The root is positioned absolutely and needs a positioned parent to fill; a container that
    // already has a position keeps it.
    if (getComputedStyle(container).position === 'static') container.style.position = 'relative';

    var root = (this.root = el('div', 'web-maps-stand-in', 'position:absolute;inset:0;overflow:hidden;background:#f2efe9;font:14px system-ui,sans-serif;color:#1f2328;'));
    container.appendChild(root);
    // Without a key the constructor stops before making the pane and the overlay. The entry and
    // the layer list already exist, so layers can still be attached, and they test for the overlay
    // before asking for a drawing.
    if (!key) {
      root.setAttribute('style', root.getAttribute('style') + 'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:24px;text-align:center;background:#e5e3df;');
      var title = el('strong', '', 'font-size:16px');
      title.textContent = 'Impossibile caricare la mappa.';
      var why = el('span');
      why.textContent = 'Questa pagina non ha caricato correttamente la mappa: la chiave API manca o non è valida.';
      root.append(title, why, this.termsLink());
      return;
    }

    this.pane = el('div', 'web-maps-stand-in__tiles', 'position:absolute;inset:0;');
    // With pointer events off, drags and wheel turns over the drawn lines reach the root, where
    // the gestures listen.
    this.overlay = svgEl('svg', { class: 'web-maps-stand-in__layers', 'aria-hidden': 'true', focusable: 'false', style: 'position:absolute;inset:0;pointer-events:none;' });
    root.append(this.pane, this.overlay);
    // Must follow the creation of the pane, because turning on the map type control sets a filter
    // on it straight away.
    this.controls(options);
    root.appendChild(this.termsLink());
    this.gestures();
    var map = this;
    // Redraws on every change of size. A map built in a hidden container has no size and draws
    // nothing at first; this observer draws it once the container is shown.
    if (typeof ResizeObserver === 'function') new ResizeObserver(function () { map.render(); }).observe(root);
    this.render();
  }

  MapStandIn.prototype.termsLink = function () {
    var terms = el('a', 'web-maps-stand-in__terms', 'position:absolute;z-index:3;left:50%;top:8px;transform:translateX(-50%);padding:2px 6px;border-radius:4px;background:rgba(255,255,255,.85);font-size:12px;color:#1f2328;white-space:nowrap;');
    terms.textContent = 'Termini di utilizzo';
    terms.href = '#';
    // Keeps the "#" link from changing the page's address or scrolling it to the top.
    terms.addEventListener('click', function (event) {
      event.preventDefault();
    });
    return terms;
  };

  MapStandIn.prototype.controls = function (options) {
    var map = this;
    var root = this.root;
    if (options.mapTypeControl) {
      var types = el('div', 'web-maps-stand-in__types', PANEL + 'left:10px;top:40px;');
      types.setAttribute('role', 'group');
      types.setAttribute('aria-label', 'Tipo di mappa');
      [
        ['roadmap', 'Mappa'],
        ['satellite', 'Satellite'],
      ].forEach(function (pair) {
        var button = el('button', 'web-maps-stand-in__type', BUTTON);
        button.type = 'button';
        button.textContent = pair[1];
        button.dataset.type = pair[0];
        button.addEventListener('click', function () {
          map.setMapType(pair[0]);
        });
        types.appendChild(button);
      });
      root.appendChild(types);
      this.typeButtons = types.querySelectorAll('button');
      this.setMapType('roadmap');
    }
    // Top offset of the next control on the right side, moved down 50 px by each one present. With
    // full screen and Street View both on they sit at 40 and 90, and the zoom buttons at 140;
    // without them the zoom buttons start at 40.
    var right = 40;
    if (options.fullscreenControl) {
      var full = iconButton('Schermo intero', 'fullscreen', 'right:10px;top:' + right + 'px;');
      full.classList.add('web-maps-stand-in__fullscreen');
      full.addEventListener('click', function () {
        if (document.fullscreenElement === root) document.exitFullscreen();
        else if (root.requestFullscreen) root.requestFullscreen().catch(function () {});
      });
      // The label and icon follow the document's event and not the click, since full screen can
      // also end with the Escape key or be refused.
      document.addEventListener('fullscreenchange', function () {
        var on = document.fullscreenElement === root;
        full.setAttribute('aria-label', on ? 'Esci da schermo intero' : 'Schermo intero');
        full.setIcon(on ? 'exitFullscreen' : 'fullscreen');
      });
      root.appendChild(full);
      right += 50;
    }
    if (options.streetViewControl) {
      var person = iconButton('Street View', 'person', 'right:10px;top:' + right + 'px;color:#b06000;');
      person.classList.add('web-maps-stand-in__street-view');
      var note = el('p', 'web-maps-stand-in__note', 'position:absolute;z-index:4;left:50%;top:40%;transform:translateX(-50%);max-width:80%;margin:0;padding:10px 14px;border-radius:8px;background:#1f2328;color:#fff;text-align:center;');
      note.setAttribute('role', 'status');
      note.hidden = true;
      note.textContent = 'Street View non è disponibile nella mappa dimostrativa.';
      person.addEventListener('click', function () {
        note.hidden = false;
        // Another click restarts the 2.5 seconds; otherwise the earlier timer would hide the note
        // too soon.
        clearTimeout(map.noteTimer);
        map.noteTimer = setTimeout(function () {
          note.hidden = true;
        }, 2500);
      });
      root.append(person, note);
      right += 50;
    }
    if (options.zoomControl) {
      var zoom = el('div', 'web-maps-stand-in__zoom', PANEL + 'flex-direction:column;right:10px;top:' + right + 'px;');
      [
        ['Aumenta lo zoom', 'plus', 1],
        ['Riduci lo zoom', 'minus', -1],
      ].forEach(function (z) {
        var button = iconButton(z[0], z[1], 'position:static;box-shadow:none;border-radius:0;');
        button.addEventListener('click', function () {
          map.setZoom(map.zoom + z[2]);
        });
        zoom.appendChild(button);
      });
      root.appendChild(zoom);
    }
    if (options.scaleControl) {
      this.scale = el('div', 'web-maps-stand-in__scale', 'position:absolute;z-index:3;left:10px;bottom:24px;padding:0 4px;border:2px solid #1f2328;border-top:0;background:rgba(255,255,255,.8);font-size:12px;');
      root.appendChild(this.scale);
    }
  };

  // Satellite is only a colour filter over the same tiles, so nothing is loaded or redrawn. The
  // layers keep their colours because they lie in the overlay, outside the pane.
  MapStandIn.prototype.setMapType = function (type) {
    this.mapType = type;
    this.pane.style.filter = type === 'satellite' ? 'sepia(.6) hue-rotate(50deg) saturate(1.6) brightness(.55)' : '';
    if (this.typeButtons)
      this.typeButtons.forEach(function (button) {
        var on = button.dataset.type === type;
        button.setAttribute('aria-pressed', String(on));
        button.style.fontWeight = on ? '700' : '400';
        button.style.background = on ? '#e8eaed' : '#fff';
      });
  };

  MapStandIn.prototype.setZoom = function (zoom) {
    // Keeps the level between 3 and 19, so a further step in at 19 stays at 19. The centre is
    // untouched: wheel and double tap zoom around the middle of the view, not the pointer.
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
    this.render();
  };

  MapStandIn.prototype.gestures = function () {
    var map = this;
    var root = this.root;
    var drag = null;
    // Stops the browser from taking touch moves for scrolling or pinching, which would cancel the
    // pointer and cut the drag short.
    root.style.touchAction = 'none';
    root.style.cursor = 'grab';
    root.addEventListener('pointerdown', function (event) {
      // A press on a control or a link starts no drag, so the pointer is not captured by the root
      // and the click reaches its target.
      if (event.target.closest('button, a')) return;
      // Holds the start of the drag, with the centre in world pixels. Each move is measured from
      // here and not from the previous move, so errors do not add up. Moving the pointer 100 px
      // right puts the centre 100 px further left, and the map follows the hand.
      drag = { x: event.clientX, y: event.clientY, center: project(map.center.lat, map.center.lng, map.zoom) };
      root.setPointerCapture(event.pointerId);
    });
    root.addEventListener('pointermove', function (event) {
      if (!drag) return;
      var c = unproject(drag.center.x - (event.clientX - drag.x), drag.center.y - (event.clientY - drag.y), map.zoom);
      map.center = { lat: c.lat, lng: c.lng };
      map.render();
    });
    var end = function () {
      drag = null;
    };
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    root.addEventListener(
      'wheel',
      function (event) {
        // Stops the page from scrolling under the map; it works only because the listener is
        // registered as not passive.
        event.preventDefault();
        map.setZoom(map.zoom + (event.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
    root.addEventListener('dblclick', function (event) {
      if (!event.target.closest('button, a')) map.setZoom(map.zoom + 1);
    });
  };

  /** Draws the tiles, the layers and the scale for the current view. */
  MapStandIn.prototype.render = function () {
    var width = this.root.clientWidth;
    var height = this.root.clientHeight;
    // A root without size, such as one in a hidden container, is left as it is.
    if (!width || !height) return;
    var zoom = this.zoom;
    var c = project(this.center.lat, this.center.lng, zoom);
    // World pixel of the view's top left corner. Subtracting left and top from any projected
    // position gives its place on screen, for tiles and layers alike.
    var left = c.x - width / 2;
    var top = c.y - height / 2;
    var count = Math.pow(2, zoom);
    var wanted = new Map();
    for (var y = Math.floor(top / TILE); y <= Math.floor((top + height) / TILE); y++) {
      // The world does not repeat northwards or southwards, so rows beyond its edges stay empty.
      if (y < 0 || y >= count) continue;
      for (var x = Math.floor(left / TILE); x <= Math.floor((left + width) / TILE); x++) {
        // Columns do repeat: at zoom 3, with 8 columns, x = −1 becomes 7. The second addition is
        // needed because the remainder of a negative number is negative in JavaScript.
        var tx = ((x % count) + count) % count;
        // The key uses the unwrapped column, so a view wider than the world can hold the same tile
        // twice, each image at its own place.
        var id = zoom + '/' + x + '/' + y;
        var img = this.tiles.get(id);
        if (!img) {
          img = el('img', 'web-maps-stand-in__tile', 'position:absolute;width:256px;height:256px;user-select:none;');
          img.alt = '';
          img.draggable = false;
          img.dataset.tile = zoom + '/' + tx + '/' + y;
          // Spreads requests over the three subdomain letters by position, so a tile keeps one
          // address and can be cached: column 1100, row 760 gives 1860 % 3 = 0, the letter "a".
          img.src = tileBase + SUBDOMAINS[(tx + y) % SUBDOMAINS.length] + '/' + zoom + '/' + tx + '/' + y + '.png';
          this.pane.appendChild(img);
        }
        img.style.left = Math.round(x * TILE - left) + 'px';
        img.style.top = Math.round(y * TILE - top) + 'px';
        wanted.set(id, img);
      }
    }
    // Removes the images that left the view. The zoom level is part of the key, so a change of
    // zoom replaces them all.
    this.tiles.forEach(function (img, id) {
      if (!wanted.has(id)) img.remove();
    });
    this.tiles = wanted;

    this.overlay.setAttribute('width', String(width));
    this.overlay.setAttribute('height', String(height));
    this.overlay.setAttribute('viewBox', '0 0 ' + width + ' ' + height);
    var view = { zoom: zoom, left: left, top: top };
    // Layers are drawn afresh for each view, in the order they were attached, so the latest lies
    // on top.
    var groups = this.layers.map(function (layer) {
      return layer.draw(view);
    });
    this.overlay.replaceChildren.apply(this.overlay, groups);

    if (this.scale) {
      // Ground size of a pixel, which shrinks with the latitude's cosine and halves with each zoom
      // level. The bar takes the longest round distance that fits in 100 px: at latitude 41.9 and
      // zoom 11 a pixel is about 57 m, so 5000 m fits, and the bar is 88 px wide and reads "5 km".
      var metresPerPixel = (156543.03392 * Math.cos((this.center.lat * Math.PI) / 180)) / Math.pow(2, zoom);
      var steps = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000];
      var metres = steps.filter(function (s) { return s / metresPerPixel <= 100; }).pop() || 10;
      this.scale.style.width = Math.round(metres / metresPerPixel) + 'px';
      this.scale.textContent = metres >= 1000 ? metres / 1000 + ' km' : metres + ' m';
    }
  };

  /** A polyline of positions as a path in the view. */
  function pathOf(points, view) {
    return points
      .map(function (p, i) {
        var px = project(p[0], p[1], view.zoom);
        // The first point moves the pen and the rest draw lines, as in "M10.0 20.0L15.5 22.0".
        // Points are pairs of latitude and longitude, in that order.
        return (i ? 'L' : 'M') + (px.x - view.left).toFixed(1) + ' ' + (px.y - view.top).toFixed(1);
      })
      .join('');
  }

  function trafficGroup(view) {
    var group = svgEl('g', { class: 'web-maps-stand-in__traffic', 'data-layer': 'traffic' });
    var width = view.zoom >= 15 ? 6 : 4;
    data.traffic.forEach(function (road) {
      var d = pathOf(road.points, view);
      // A white path 3 px wider goes under the coloured one and leaves a 1.5 px edge on both
      // sides, which sets the road off from the tiles.
      group.appendChild(svgEl('path', { d: d, fill: 'none', stroke: '#fff', 'stroke-width': String(width + 3), 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }));
      var line = svgEl('path', { d: d, fill: 'none', stroke: TRAFFIC_COLOURS[road.level] || TRAFFIC_COLOURS.scorrevole, 'stroke-width': String(width), 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'data-road': road.name, 'data-level': road.level });
      var title = svgEl('title', {});
      // A level without an entry in the tables shows its own name here, while its line takes the
      // colour of flowing traffic.
      title.textContent = road.name + ': ' + (TRAFFIC_WORDS[road.level] || road.level).toLowerCase();
      line.appendChild(title);
      group.appendChild(line);
    });
    return group;
  }

  var MODE_WIDTH = { metropolitana: 5, tram: 3, treno: 3 };

  function transitGroup(view) {
    var group = svgEl('g', { class: 'web-maps-stand-in__transit', 'data-layer': 'transit' });
    // Stops gather in a group of their own, appended after the loop, so that no line is painted
    // over another line's circles.
    var stops = svgEl('g', {});
    data.transit.forEach(function (line) {
      var width = MODE_WIDTH[line.mode] || 3;
      group.appendChild(
        svgEl('path', { d: pathOf(line.points, view), fill: 'none', stroke: line.colour, 'stroke-width': String(width), 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'stroke-dasharray': line.mode === 'treno' ? '8 4' : 'none', 'data-line': line.name, 'data-mode': line.mode }),
      );
      // Below zoom 12 this skips only the circles of the current line; its path is already in the
      // group and the loop goes on.
      if (view.zoom < 12) return;
      line.points.forEach(function (p) {
        var px = project(p[0], p[1], view.zoom);
        stops.appendChild(svgEl('circle', { cx: (px.x - view.left).toFixed(1), cy: (px.y - view.top).toFixed(1), r: line.mode === 'metropolitana' ? '4' : '2.5', fill: '#fff', stroke: line.colour, 'stroke-width': '2' }));
      });
    });
    group.appendChild(stops);
    return group;
  }

  // Builds the constructor of one layer kind. Each instance remembers its map in a closure and
  // carries the draw function that the map's render calls with the current view.
  function layer(kind, draw) {
    return function LayerStandIn() {
      var shown = null;
      var self = this;
      this.draw = draw;
      this.setMap = function (map) {
        // Leaves the old map before joining the new one, so a layer is on one map at a time.
        // Passing null only detaches it; passing the same map again moves the layer to the top.
        if (shown) {
          shown.entry.layers.splice(shown.entry.layers.indexOf(kind), 1);
          shown.layers.splice(shown.layers.indexOf(self), 1);
          if (shown.overlay) shown.render();
        }
        shown = map;
        if (map) {
          map.entry.layers.push(kind);
          map.layers.push(self);
          if (map.overlay) map.render();
        }
      };
    };
  }

  window.google = window.google || {};
  window.google.maps = { Map: MapStandIn, TrafficLayer: layer('traffic', trafficGroup), TransitLayer: layer('transit', transitGroup) };
  // Comes last because the page's callback may create a map at once and needs the namespace in
  // place. The name is looked up directly on window, so a dotted path finds nothing.
  if (callback && typeof window[callback] === 'function') window[callback]();
})(__STAND_IN_DATA__);
