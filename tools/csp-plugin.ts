import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy of every built page. Scripts and the certificate's module worker
 * come only from the app's own files: no inline script, no eval. Styles allow inline because Lit
 * sets `style` attributes through setAttribute and, on web views without constructable style
 * sheets, falls back to <style> elements; styles cannot run code. `object-src 'none'` and
 * `base-uri 'none'` shut the plugin and base-URL tricks; nothing on the pages posts a form.
 * `connect-src blob:` lets a page read back an object URL it made itself (the certificate handed to
 * the browser's viewer); it reaches nothing outside the page. The certificate worker fetches the
 * signature's wide font from the app's own files, which `connect-src 'self'` allows.
 */
export const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "connect-src 'self' blob:",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Puts the policy at the top of every HTML page the build writes, ahead of any script or style. */
export function cspPlugin(policy = CSP): Plugin {
  return {
    name: 'merivolo-csp',
    // The dev server injects its own inline client code; the policy is for what ships and is tested.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
