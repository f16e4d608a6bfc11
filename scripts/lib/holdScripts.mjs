// The page paints its own splash before any of the app's scripts runs, and nothing it does not draw
// competes with that first paint: the export's script tags are held back (a script of an unknown type
// is neither fetched nor run) and a small loader at the end of the body adds them, in their order,
// once the browser reports the splash painted, together with the files the app wants soon after
// (fonts the splash does not use, the app splash's logo).

const SCRIPT_TAG = /<script\b([^>]*)\bsrc="([^"]+)"([^>]*)><\/script>/g;

/**
 * The loader: once the browser reports the splash painted (after two frames where it reports no
 * paints; at once in a page opened in the background, which paints nothing; after a few seconds at
 * the latest).
 */
function loader(later) {
  return `<script>
    (function () {
      var started = false;
      function start() {
        if (started) return;
        started = true;
        var held = document.querySelectorAll('script[data-after-paint]');
        for (var i = 0; i < held.length; i++) {
          var s = document.createElement('script');
          s.src = held[i].getAttribute('src');
          s.async = false;
          document.body.appendChild(s);
        }
        var later = ${JSON.stringify(later)};
        for (var k = 0; k < later.length; k++) {
          // A font is loaded through its @font-face rule: ready when a screen takes it, and no
          // preload that the browser reports unused when the first screen draws none of its letters.
          if (later[k].family && document.fonts) {
            document.fonts.load('1em "' + later[k].family + '"');
            continue;
          }
          var link = document.createElement('link');
          link.rel = 'preload';
          link.href = later[k].href;
          link.as = later[k].as;
          if (later[k].type) link.type = later[k].type;
          if (later[k].as === 'font') link.crossOrigin = 'anonymous';
          document.head.appendChild(link);
        }
      }
      if (document.visibilityState === 'hidden') return start();
      document.addEventListener('visibilitychange', start);
      setTimeout(start, 3000);
      var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
      if (types.indexOf('paint') >= 0) {
        new PerformanceObserver(function (list, observer) {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          start();
        }).observe({ type: 'paint', buffered: true });
      } else {
        requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, 0); }); });
      }
    })();
  </script>`;
}

/**
 * The page with each `<script src>` of the export held back and the loader after them; `scripts` are
 * their addresses in order. `later` lists the files (`{ href, as, type? }`) to fetch once the splash is
 * painted.
 */
export function holdScripts(html, later) {
  const scripts = [];
  const held = html.replace(SCRIPT_TAG, (_tag, before, src, after) => {
    scripts.push(src);
    const rest = `${before}${after}`.replace(/\s*\b(defer|async)\b/g, '').trim();
    return `<script type="text/plain" data-after-paint src="${src}"${rest ? ` ${rest}` : ''}></script>`;
  });
  if (scripts.length === 0) throw new Error('the exported page names no script');
  const end = held.lastIndexOf('</body>');
  if (end < 0) throw new Error('the exported page has no </body>');
  return { html: `${held.slice(0, end)}${loader(later)}\n${held.slice(end)}`, scripts };
}

/**
 * The preload links taken out of `head`, as `later` entries for the loader; a font's entry names the
 * family whose @font-face rule in `head` loads it.
 */
export function takePreloads(head) {
  const later = [];
  const families = new Map(
    [...head.matchAll(/font-family: '([^']+)'; src: url\('([^']+)'\)/g)].map((m) => [m[2], m[1]]),
  );
  const rest = head.replace(
    /<link rel="preload" href="([^"]+)" as="(\w+)"(?: type="([^"]+)")?[^>]*>\n?\s*/g,
    (_link, href, as, type) => {
      const family = as === 'font' ? families.get(href) : undefined;
      later.push({ href, as, ...(type ? { type } : {}), ...(family ? { family } : {}) });
      return '';
    },
  );
  return { head: rest, later };
}
