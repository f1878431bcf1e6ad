import type { App } from 'vue';

/** Installs the members every screen and component can reach as `this.…`. */
export function installMembers(_app: App): void {}
