/**
 * The kit draws a popup's overlay as a button where a tap on it closes the popup, but gives it no
 * name, so screen readers announce a nameless button. This names that overlay "关闭", as the
 * popup's own close icon would be. Overlays that do not close (toasts, dialogs) are no button and
 * stay without a name; a popup's own `overlayProps` still come last and win.
 */
import type { Plugin } from 'vite';

const POPUP = /[\\/]node_modules[\\/]vant[\\/]es[\\/]popup[\\/]Popup\.mjs$/;
const OVERLAY_ROLE = /role: props\.closeOnClickOverlay \? "button" : void 0,/;

export const OVERLAY_NAME = '关闭';

/** The popup's code with its closing overlay named; null when the code no longer has that overlay. */
export function nameOverlay(code: string): string | null {
  if (!OVERLAY_ROLE.test(code)) return null;
  return code.replace(OVERLAY_ROLE, (role) => `${role}\n          "aria-label": props.closeOnClickOverlay ? ${JSON.stringify(OVERLAY_NAME)} : void 0,`);
}

export function overlayName(): Plugin {
  return {
    name: 'morvane-overlay-name',
    enforce: 'pre',
    transform(code, id) {
      if (!POPUP.test(id)) return undefined;
      const named = nameOverlay(code);
      if (named === null) {
        this.warn('the popup no longer draws its overlay as before; its overlay stays without a name');
        return undefined;
      }
      return { code: named, map: null };
    },
  };
}
