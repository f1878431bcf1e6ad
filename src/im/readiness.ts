/**
 * Whether this window is signed in but its messages are not loaded yet: a login is stored, and
 * either the window has no messaging identity of that login yet (its messaging sign-in failed or
 * is still on its way) or the connection to the messaging service is not open. The chat screens
 * say so instead of showing an empty list.
 *
 * Neither the storage nor the session is reactive: the places that change them (the messaging
 * sign-in, its end, a login that ran out, another window's sign-in or sign-out) and the
 * connection's opening and closing tell `messagingChanged`, and the flag is read again.
 */
import { computed, shallowRef } from 'vue';
import { platform } from '@/platform';
import { conn } from './connection';
import { tokenOf, windowUser } from './session';

const changes = shallowRef(0);

/** Something the flag is made of may have changed: it is read again when next asked. */
export function messagingChanged(): void {
  changes.value += 1;
}

/** True while the window is signed in and its messages are not loaded yet. */
export const messagesPending = computed(() => {
  void changes.value;
  return tokenOf(platform.getStorageSync('userInfo')) !== '' && (windowUser() === '' || !conn.isOpened());
});

conn.onOpenChange(messagingChanged);
