/**
 * The call's clock and its controls: microphone, speaker and camera, the creator's all-mute switch
 * and the switch as the members hear it.
 */
import { useImStore } from '@/store';
import { ownIdentity } from '@/rtc/identity';
import { clockText, timerText } from '../meeting';
import { callMethods } from './state';

export const controlMethods = callMethods({
  // ---- timer ----
  startTimer() {
    // Passing false clears only the old clock, so a restart never leaves two intervals counting,
    // while the timeouts in `pending` stay alive.
    this.stopTimers(false);
    this.myTimerNum = 0;
    this.myTimerStr = '00:00';
    const store = useImStore();
    this.internals().timer = setInterval(() => {
      this.myTimerNum += 1;
      this.myTimerStr = timerText(this.myTimerNum);
      store.colltime = this.myTimerStr;
      // The mini view shows the same count in its own format, and is updated only while it exists.
      if (store.miniViewObj) store.settimemin({ time: clockText(this.myTimerNum) });
    }, 1000);
  },

  // Clears the clock, and unless `all` is false the pending timeouts too; `hangUp` relies on that
  // default so none fires after the call.
  stopTimers(all = true) {
    const me = this.internals();
    clearInterval(me.timer);
    me.timer = undefined;
    if (!all) return;
    for (const t of me.pending) clearTimeout(t);
    me.pending.clear();
  },

  // ---- controls ----
  setMic(open: boolean) {
    this.muted = !open;
    this.micWord = open ? 'mic-open' : 'mic-close';
    this.micTitle = open ? '麦克风已开' : '麦克风已关';
    // `ownMuting` holds the same state as `muted`, but as a number: 1 is muted, 0 is open.
    this.ownMuting = open ? 0 : 1;
  },
  switchMic() {
    // While the creator's all-mute is on, a member cannot open the microphone.
    if (this.allmute) return;
    // The current `muted` is passed as the new `open`, which flips it: muted true opens the
    // microphone.
    this.setMic(this.muted);
  },
  switchSpeaker() {
    this.openSpeaker = !this.openSpeaker;
    this.speakerWord = this.openSpeaker ? 'speaker-open' : 'speaker-close';
    this.speakerTitle = this.openSpeaker ? '扬声器已开' : '扬声器已关';
  },
  setCamera(on: boolean) {
    this.enableCamera = on;
    this.cameraWord = on ? 'camera-open' : 'camera-close';
    this.cameraTitle = on ? '摄像头已开' : '摄像头已关';
  },
  switchCamera() {
    if (this.contactType !== 'video') return;
    this.setCamera(!this.enableCamera);
  },
  switchAllMute() {
    this.isAllMute = !this.isAllMute;
    // The word names what the next tap does, so it reads 'all-unmute' while everyone is muted.
    this.allMuteWord = this.isAllMute ? 'all-unmute' : 'all-mute';
    this.allMuteColor = this.isAllMute ? '#FF6200' : '#FFFFFF';
    const hx = ownIdentity();
    useImStore()
      .CMDMESSAGE({
        toId: this.groupId,
        msgData: `${hx.name} 设置了全员静音`,
        quoteBody: { HXuser: hx, cmd: { allMute: this.isAllMute }, msg_type: 'cmd' },
      })
      .catch(() => undefined);
  },
  onSetAllMute(value: unknown) {
    // A switch only means something while this phone is in a group call.
    if (!this.calltype || this.singleChat) return;
    this.allmute = !!value;
    // The microphone follows the switch both ways: lifting the all-mute opens it, even if the
    // member had muted it before.
    this.setMic(!this.allmute);
  },
});

export type ControlMethods = typeof controlMethods;
