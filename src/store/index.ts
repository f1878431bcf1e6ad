/**
 * The central store of the messaging layer: the open conversation and its messages, the unread
 * counter, muted groups, mention marks, picked messages and contacts, the running call and its
 * views, and the senders of every message kind.
 *
 * Synchronous operations are the lowerCamelCase actions (`addNewMessage`), asynchronous ones the
 * upper-case actions (`TEXTMESSAGE`). `commit(name, payload)`, `dispatch(name, payload)`, `state`
 * and `getters` let callers use the store by operation name:
 *   store.commit('addNewMessage', {body}); await store.dispatch('SETNOWOPENGROUPID', {...});
 *   store.state.nowOpenGroupId; store.getters.createGroupItems
 *
 * Besides the conversation's fields the store knows which conversation a running call belongs to
 * (`callRoom`, from the `callinfo` event that starts it) and which conversation each invitation
 * banner is for (`bannerRooms`): a call-end message ends only the call or banner of its own
 * conversation.
 *
 * The operations are grouped by concern in the modules beside this one (the open conversation,
 * the senders, the cards, the call messages and the running call); they are composed here into
 * the one store, so that every operation still reaches the others through `this`.
 */
import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia';
import { watch } from 'vue';
import { platform } from '@/platform';
import { callActions } from './calls';
import { callSignalActions } from './callSignals';
import { conversationActions } from './conversation';
import { otherWindowActions } from './otherWindows';
import { senderActions } from './senders';
import { shareCardActions } from './shareCards';
import { initialState, type ImState, type StoreContext } from './state';
import { followWindowLife, windowLifeActions } from './windowLife';

export * from './records';
export type { ImState, OpenGroup, OpenUser, SendPayload } from './state';
export { ownIdentity } from './outgoing';
export { FAILED, SENDING } from './outbox';
export { registerCallViews, type CallViewDriver, type CallViewState } from './callViews';

// The app starts without the store library; the store's container is made when the store first
// loads (the app has no other store), and used by screens and app code alike.
if (!getActivePinia()) setActivePinia(createPinia());

const useBaseStore = defineStore('im', {
  state: initialState,
  actions: {
    /** Runs the synchronous operation of that name. */
    commit(name: string, payload?: unknown): unknown {
      const op = (this as unknown as Record<string, unknown>)[name];
      if (typeof op !== 'function' || name === 'commit' || name === 'dispatch') {
        console.error(`[store] unknown operation "${name}"`);
        return undefined;
      }
      return (op as (p: unknown) => unknown).call(this, payload);
    },
    /** Runs the operation of that name and answers with a promise of its result. */
    dispatch(name: string, payload?: unknown): Promise<any> {
      const op = (this as unknown as Record<string, unknown>)[name];
      if (typeof op !== 'function' || name === 'commit' || name === 'dispatch') {
        return Promise.reject(new Error(`unknown operation "${name}"`));
      }
      try {
        return Promise.resolve((op as (p: unknown) => unknown).call(this, payload));
      } catch (err) {
        return Promise.reject(err);
      }
    },

    ...conversationActions,
    ...otherWindowActions,
    ...senderActions,
    ...shareCardActions,
    ...callSignalActions,
    ...callActions,
    ...windowLifeActions,
  },
});

type BaseStore = ReturnType<typeof useBaseStore>;

/** The composed store, which must be what the operation modules take `this` to be. */
type Composed<T extends StoreContext> = T;

export type ImStore = Composed<BaseStore> & {
  /** The store's state, for reads and writes by field name. */
  readonly state: ImState;
  readonly getters: { readonly createGroupItems: any[]; readonly nowOpenGroupId: string };
};

const prepared = new WeakSet<object>();

function prepare(store: BaseStore): void {
  Object.defineProperty(store, 'state', { configurable: true, enumerable: false, get: () => store.$state });
  Object.defineProperty(store, 'getters', {
    configurable: true,
    enumerable: false,
    value: Object.freeze({
      get createGroupItems() {
        return store.createGroupItems;
      },
      get nowOpenGroupId() {
        return store.nowOpenGroupId;
      },
    }),
  });
  // The call's conversation is known from the event that starts it and forgotten when it ends.
  platform.$on('callinfo', (info: { srcData?: string; singleChat?: boolean }) => store.noteCallStart(info));
  followWindowLife(store);
  watch(
    () => store.conferenceId,
    (now, before) => {
      if (before && !now) store.callRoom = '';
    },
  );
}

/** The messaging store (needs an installed Pinia). */
export function useImStore(): ImStore {
  const store = useBaseStore();
  if (!prepared.has(store)) {
    prepared.add(store);
    prepare(store);
  }
  return store as ImStore;
}

export default useImStore;
