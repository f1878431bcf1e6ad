/** Every file of socket endpoints. */
import type { SocketModule } from '../lib/sockets';
import notification from './notification';
import { domains } from '../domains';

/**
 * Domains without sockets add nothing, because their missing list counts as empty.
 */
export const socketModules: SocketModule[] = [notification, ...domains.flatMap((d) => d.sockets ?? [])];
