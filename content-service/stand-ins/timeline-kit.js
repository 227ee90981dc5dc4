/* global __STAND_IN_DATA__ */
/**
 * The demo service's stand-in of the timeline network's widget kit: like the
 * network's kit, `twttr.widgets.load(root)` replaces each timeline link
 * (`a.twitter-timeline`) inside `root` with the account's timeline, here the
 * demo posts of the dataset drawn as cards of the app's own look. The options
 * read from the link (language, do-not-track, header and footer) are
 * recorded on the page (`window.__socialStandIn.timelines`) for tests.
 */
(function (data) {
  'use strict';
  // The record is created only when the page has none, so entries already noted there survive when
  // this script runs again.
  var record = (window.__socialStandIn = window.__socialStandIn || { timelines: [], pageKits: [] });
  var STYLE_ID = 'timeline-stand-in-style';
  var CSS = [
    '.timeline-stand-in{font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2328;text-align:left}',
    '.timeline-stand-in__head{display:flex;align-items:center;gap:10px;padding:12px 14px;border-bottom:1px solid #e3e0db}',
    '.timeline-stand-in__list{list-style:none;margin:0;padding:0}',
    '.timeline-stand-in__post{display:flex;gap:10px;padding:12px 14px;border-bottom:1px solid #e3e0db}',
    '.timeline-stand-in__post:last-child{border-bottom:0}',
    '.timeline-stand-in__avatar{flex:none;display:flex;align-items:center;justify-content:center;width:40px;height:40px;border-radius:50%;background:#1d6fa5;color:#fff;font-weight:600;font-size:14px}',
    '.timeline-stand-in__who{display:flex;flex-wrap:wrap;gap:0 6px;align-items:baseline}',
    '.timeline-stand-in__name{font-weight:600}',
    '.timeline-stand-in__meta{color:#5c6370;font-size:13px}',
    '.timeline-stand-in__text{margin:2px 0 0}',
    '.timeline-stand-in__foot{padding:10px 14px;border-top:1px solid #e3e0db;color:#5c6370;font-size:13px}',
    '.timeline-stand-in__empty{padding:16px 14px;margin:0;color:#5c6370}',
  ].join('');

  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    // Text goes in through textContent, so markup inside a post or a name shows as literal
    // characters instead of becoming elements.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Takes the first letter of up to two words: "Roma Servizi Mobilità" gives "RS". Dropping empty
  // pieces first keeps w[0] defined when the name has leading or trailing spaces.
  function initials(name) {
    return name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map(function (w) {
        return w[0].toUpperCase();
      })
      .join('');
  }

  // A date that cannot be parsed is shown as it was given. For "it" the result reads like "3
  // maggio 2024"; with another language the browser's own locale decides, not the link's.
  function when(iso, lang) {
    var date = new Date(iso);
    if (isNaN(date.getTime())) return iso;
    return date.toLocaleDateString(lang === 'it' ? 'it-IT' : undefined, { day: 'numeric', month: 'long', year: 'numeric' });
  }

  function timeline(link) {
    // The account is the first segment of the link's path, so "/roma?lang=it" gives "roma"; the
    // query takes no part.
    var handle = decodeURIComponent(new URL(link.href, location.href).pathname.split('/').filter(Boolean)[0] || '');
    var lang = link.getAttribute('data-lang') || 'en';
    var chrome = (link.getAttribute('data-chrome') || '').split(/\s+/).filter(Boolean);
    // Recorded before the account is looked up, so a link to an unknown account leaves its entry
    // too.
    record.timelines.push({ handle: handle, lang: lang, dnt: link.getAttribute('data-dnt') === 'true', chrome: chrome });
    var account = data.twitter[handle];
    var box = el('div', 'timeline-stand-in');
    box.setAttribute('data-handle', handle);
    if (chrome.indexOf('noheader') < 0) {
      var head = el('div', 'timeline-stand-in__head');
      head.appendChild(el('span', 'timeline-stand-in__name', account ? account.name : '@' + handle));
      head.appendChild(el('span', 'timeline-stand-in__meta', '@' + handle));
      box.appendChild(head);
    }
    // An unknown account and one without posts end in the same message; only the header differs,
    // showing the handle as the name when there is no account.
    if (!account || account.posts.length === 0) {
      box.appendChild(el('p', 'timeline-stand-in__empty', 'Nessun tweet da mostrare.'));
    } else {
      var list = el('ul', 'timeline-stand-in__list');
      account.posts.forEach(function (post) {
        var item = el('li', 'timeline-stand-in__post');
        item.appendChild(el('span', 'timeline-stand-in__avatar', initials(account.name)));
        var body = el('div');
        var who = el('p', 'timeline-stand-in__who');
        who.style.margin = '0';
        who.appendChild(el('span', 'timeline-stand-in__name', account.name));
        who.appendChild(el('span', 'timeline-stand-in__meta', '@' + handle + ' · ' + when(post.date, lang)));
        body.appendChild(who);
        body.appendChild(el('p', 'timeline-stand-in__text', post.text));
        item.appendChild(body);
        list.appendChild(item);
      });
      box.appendChild(list);
    }
    if (chrome.indexOf('nofooter') < 0) box.appendChild(el('p', 'timeline-stand-in__foot', 'Timeline dimostrativa'));
    // The link itself goes away, so calling load again finds only links added since and does not
    // draw a timeline twice.
    link.replaceWith(box);
  }

  // Safe to call repeatedly: the style element is added once, found again by its id. Without a
  // root that can be searched, the whole document is scanned. The list from querySelectorAll is
  // static, so replacing links during the loop skips none.
  function load(root) {
    if (!document.getElementById(STYLE_ID)) {
      var style = el('style', '', CSS);
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    var scope = root && root.querySelectorAll ? root : document;
    Array.prototype.forEach.call(scope.querySelectorAll('a.twitter-timeline'), timeline);
  }

  window.twttr = window.twttr || {};
  window.twttr.widgets = { load: load };
})(__STAND_IN_DATA__);
