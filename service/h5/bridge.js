// The script bridge of the service's web pages. A page that the app embeds loads it from its own origin; it
// talks to the app over postMessage: bridge calls, taps on links of the app's scheme, and the page title.
(() => {
  const MARK = 'zinthBridge';
  const SEPARATOR = '\u2B50\uFE0F';
  const APP_SCHEME = 'zinth://';
  const host = window.parent;
  // Opened on its own, the page has no app to talk to.
  if (!host || host === window) return;

  const post = (message) => host.postMessage({ [MARK]: 1, ...message }, '*');

  window.WebViewJavascriptBridge = {
    callHandler(p1, p2) {
      return post({ kind: 'call', text: `${p1}${SEPARATOR}${p2}` });
    },
  };

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      const anchor = target instanceof Element ? target.closest('a[href]') : null;
      if (!anchor) return;
      const href = (anchor.getAttribute('href') || '').trim();
      if (!href.startsWith(APP_SCHEME)) return;
      event.preventDefault();
      post({ kind: 'link', url: href });
    },
    true,
  );

  window.addEventListener('message', (event) => {
    if (event.source !== host) return;
    const data = event.data;
    if (data?.[MARK] !== 1 || data.kind !== 'titleRequest') return;
    const target = event.origin === 'null' ? '*' : event.origin;
    host.postMessage({ [MARK]: 1, kind: 'title', title: document.title }, target);
  });

  // The app's own load signal may overtake these messages, so the page reports its end as well.
  post({ kind: 'progress', value: 30 });
  document.addEventListener('DOMContentLoaded', () => post({ kind: 'progress', value: 80 }));
  window.addEventListener('load', () => post({ kind: 'progress', value: 100 }));
})();
