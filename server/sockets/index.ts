/** Every file of socket endpoints. */
import type { SocketModule } from '../lib/sockets';
import notification from './notification';

export const socketModules: SocketModule[] = [notification];
