/**
 * In test builds, a first script in the page that keeps every uncaught error and unhandled
 * rejection in `window.__mvFaults` from the start of the load on. Browsers driven over classic
 * WebDriver (WebKit here) give the tests no page-error events of their own, and a script the test
 * injects once the page is up would miss what the start-up threw.
 */
import type { Plugin } from 'vite';

/** Kept as plain text: it runs before any module, in every browser the tests drive. */
export const FAULT_RECORDER = `(function () {
  var faults = (window.__mvFaults = []);
  var text = function (v) {
    if (v && typeof v === 'object' && 'message' in v) return (v.name ? v.name + ': ' : '') + v.message;
    return String(v);
  };
  window.addEventListener('error', function (e) {
    faults.push('uncaught ' + (e.error !== undefined && e.error !== null ? text(e.error) : e.message));
  });
  window.addEventListener('unhandledrejection', function (e) {
    faults.push('unhandled rejection ' + text(e.reason));
  });
})();`;

/** Only where the build carries the test hooks (MV_TEST_HOOKS, from the environment or .env). */
export function pageFaults(): Plugin {
  let on = false;
  return {
    name: 'morvane-page-faults',
    apply: 'build',
    configResolved(config) {
      on = config.env.MV_TEST_HOOKS === '1';
    },
    transformIndexHtml() {
      return on ? [{ tag: 'script', children: FAULT_RECORDER, injectTo: 'head-prepend' }] : [];
    },
  };
}
