// The page paints its own splash before any of the app's scripts runs: the export's script tags are
// held back (a script of an unknown type is neither fetched nor run), the page preloads their files,
// and a small loader at the end of the body adds them, in their order, once the first frame is drawn.

const SCRIPT_TAG = /<script\b([^>]*)\bsrc="([^"]+)"([^>]*)><\/script>/g;

/** The loader: after the frame that shows the splash (at once in a page opened in the background, which draws no frames). */
function loader(logo) {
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
        }${logo ? `\n        new Image().src = ${JSON.stringify(logo)};` : ''}
      }
      if (document.visibilityState === 'hidden') start();
      else requestAnimationFrame(function () { setTimeout(start, 0); });
      document.addEventListener('visibilitychange', start);
    })();
  </script>`;
}

/**
 * The page with each `<script src>` of the export held back and the loader after them; `scripts` are
 * their addresses in order. `logo` is the address of the app's splash logo, fetched with the scripts.
 */
export function holdScripts(html, logo) {
  const scripts = [];
  const held = html.replace(SCRIPT_TAG, (_tag, before, src, after) => {
    scripts.push(src);
    const rest = `${before}${after}`.replace(/\s*\b(defer|async)\b/g, '').trim();
    return `<script type="text/plain" data-after-paint src="${src}"${rest ? ` ${rest}` : ''}></script>`;
  });
  if (scripts.length === 0) throw new Error('the exported page names no script');
  const end = held.lastIndexOf('</body>');
  if (end < 0) throw new Error('the exported page has no </body>');
  return { html: `${held.slice(0, end)}${loader(logo)}\n${held.slice(end)}`, scripts };
}
