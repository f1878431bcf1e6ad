/** Minimising the call into the mini view, and ending it: by hand or on a call-end message of its own. */
import { useImStore } from '@/store';
import { callEndMatches, setRunningCall, type CallEnd } from '@/rtc/callEnd';
import { closeMiniView } from '@/rtc/overlay';
import { clockText } from '../meeting';
import { conference } from './media';
import { callMethods, initialCallState } from './state';

export const endMethods = callMethods({
  minimize() {
    const store = useImStore();
    const win = this.callWindow();
    win.lower();
    store.subNVue = win;
    if (store.miniViewObj) store.createMiniViewObj({ subNVue: win });
    else {
      store.createMiniViewObj({ subNVue: win });
      // A newly made mini view gets the current time at once, otherwise it would wait for the
      // clock's next tick.
      store.settimemin({ time: clockText(this.myTimerNum) });
    }
  },

  /** A call-end message arrived: it ends the running call only when it belongs to it. */
  onEndCall(end?: CallEnd) {
    // Only a message that carries `room` or `from` can be matched against the running call; one
    // without either ends whatever call is running.
    const told = end && typeof end === 'object' && ('room' in end || 'from' in end);
    if (told && this.calltype && !callEndMatches(end)) return;
    this.hangUp();
  },

  hangUp() {
    const store = useImStore();
    // The closing message is sent before any state is reset, because it reports whether the call
    // was connected and how long it lasted. In a group call only the side with `homeowners` set
    // sends it.
    if (this.calltype) {
      const common = { connect: this.connect, colltype: this.contactType, endtime: this.myTimerStr };
      if (this.singleChat) void store.CLOSECALL({ Room: String(this.frend?.id ?? ''), singleChat: true, ...common });
      else if (this.homeowners) void store.CLOSECALL({ Room: this.groupId, ...common });
    }
    this.connect = false;
    if (this.confrId) void conference().exitConference(this.confrId);
    // Called without an argument, so the pending timeouts go as well as the clock.
    this.stopTimers();
    this.pusher?.stop();
    this.callWindow().lower();
    store.conferenceId = '';
    this.allmute = false;
    if (this.singleChat) {
      store.nowOpenGroupName = '';
      store.nowOpenGroupNote = '';
      store.nowOpenGroupNum = '';
      store.nowOpenGroupIsDisturb = '';
      store.nowOpenGroupManagerId = '';
      store.nowOpenGroupRoleType = '';
    }
    closeMiniView(store);
    setRunningCall({ active: false });
    const me = this.internals();
    me.seq += 1;
    me.playerOf.clear();
    // The reset comes last: the steps above still read the call's own fields, such as `confrId`
    // and `singleChat`, to decide what to close.
    Object.assign(this, initialCallState());
  },
});

export type EndMethods = typeof endMethods;
