/**
 * A stand-in for the web maps service's script: it offers the small part of
 * the service's namespace that the app uses, draws a plain placeholder map,
 * and records on the page the key it was loaded with and the options and
 * layers of every map (`window.__webMapsStandIn`), for tests to read. Like
 * the real service, it shows an error in place of the map when the key is
 * empty.
 */
import type { FastifyInstance } from 'fastify';

export const WEB_MAPS_PATH = '/demo/maps/api/js';

const STAND_IN = String.raw`(function () {
  var src = (document.currentScript && document.currentScript.src) || '';
  var query = new URL(src, location.href).searchParams;
  var key = query.get('key');
  var callback = query.get('callback');
  var record = (window.__webMapsStandIn = window.__webMapsStandIn || { loads: [], maps: [] });
  record.loads.push({ key: key, callback: callback, hasKey: query.has('key') });

  function text(tag, content, style) {
    var el = document.createElement(tag);
    el.textContent = content;
    if (style) el.setAttribute('style', style);
    return el;
  }

  function draw(container, options) {
    container.replaceChildren();
    var box = document.createElement('div');
    box.className = 'web-maps-stand-in';
    var base = 'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:24px;text-align:center;font:14px system-ui,sans-serif;';
    if (!key) {
      box.setAttribute('style', base + 'background:#e5e3df;color:#3c4043');
      box.appendChild(text('strong', 'Impossibile caricare la mappa.', 'font-size:16px'));
      box.appendChild(text('span', 'Questa pagina non ha caricato correttamente la mappa: la chiave API manca o non è valida.'));
    } else {
      box.setAttribute('style', base + 'color:#3c4043;background-color:#eef0e8;background-image:linear-gradient(#d9dccf 1px,transparent 1px),linear-gradient(90deg,#d9dccf 1px,transparent 1px);background-size:48px 48px');
      box.appendChild(text('strong', 'Mappa dimostrativa', 'font-size:16px'));
      box.appendChild(text('span', 'Centro ' + options.center.lat + ', ' + options.center.lng + ' - zoom ' + options.zoom));
    }
    container.style.position = container.style.position || 'relative';
    container.appendChild(box);
    return box;
  }

  function MapStandIn(container, options) {
    this.entry = { options: JSON.parse(JSON.stringify(options)), layers: [] };
    this.box = draw(container, options);
    record.maps.push(this.entry);
  }

  function layer(kind, label) {
    return function () {
      var shown = null;
      this.setMap = function (map) {
        if (shown) shown.entry.layers.splice(shown.entry.layers.indexOf(kind), 1);
        shown = map;
        if (map) {
          map.entry.layers.push(kind);
          if (key) map.box.appendChild(text('span', 'Livello: ' + label));
        }
      };
    };
  }

  window.google = window.google || {};
  window.google.maps = { Map: MapStandIn, TrafficLayer: layer('traffic', 'traffico'), TransitLayer: layer('transit', 'trasporto pubblico') };
  if (callback && typeof window[callback] === 'function') window[callback]();
})();
`;

export function registerOperators(app: FastifyInstance): void {
  app.get(WEB_MAPS_PATH, async (_req, reply) => reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(STAND_IN));
}
