/**
 * The conference's callbacks: publishing the own stream, showing, subscribing and dropping the others'
 * streams, following their media switches, and the notices of the stream views.
 */
import { platform } from '@/platform';
import { download } from '@/common/ajaxRequest';
import type { Player, StreamInfo } from '@/rtc';
import { netStatusNotice, playerStateNotice, pusherStateNotice, type CodeNotice } from '@/rtc/codes';
import { imContext } from '@/rtc/identity';
import { avatarAddress, markId, MAX_PLAYERS, memberOfStream, SUBSCRIBE_DELAY_MS } from '../meeting';
import { conference } from './media';
import { callMethods } from './state';

/**
 * registerCallbacks hands the conference closures over the page, and these feed the other methods.
 * A new stream gets its tile in livePlayes at once, onPlayerReady files the player under the
 * stream's id, and a delayed timer looks that player up and subscribes. The stream id is thus the
 * key that ties tile, player and media switches together.
 */
export const streamMethods = callMethods({
  registerCallbacks() {
    conference().setCallbacks({
      onMemberJoined: ({ name }) => {
        // The joining of others is reported here too. The name must equal the one given to
        // joinConference, or the own stream is not published.
        if (name === this.internals().ownName && this.pusher && this.confrId) {
          conference().publish(this.confrId, this.pusher).catch((err) => console.warn('[emedia] could not publish', err));
        }
      },
      onMemberExited: () => undefined,
      onStreamAdded: (stream) => this.onStreamAdded(stream),
      onStreamRemoved: ({ id }) => {
        this.livePlayes = this.livePlayes.filter((p) => p.id !== id);
        this.internals().playerOf.delete(id);
      },
      onMediaChanged: ({ id, aoff, voff }) => {
        // Switches of a stream without a tile are dropped. For a shown s2, aoff 1 with voff 0 puts
        // it in mutePlayer and takes it out of closeCamera.
        if (!this.livePlayes.some((p) => p.id === id)) return;
        this.mutePlayer = markId(this.mutePlayer, id, aoff === 1);
        this.closeCamera = markId(this.closeCamera, id, voff === 1);
      },
      onNetStatus: (code) => this.onNetStatus({ code }),
    });
  },

  onStreamAdded(stream: StreamInfo) {
    if (!this.calltype) return;
    const shown = this.livePlayes.find((p) => p.id === stream.id);
    // With all places taken a new stream is ignored, while one already shown passes on and is
    // subscribed again without a second tile.
    if (!shown && this.livePlayes.length >= MAX_PLAYERS) return;
    this.connect = true;
    if (this.singleChat && !shown) this.startTimer();
    if (!shown) {
      // A sender missing from allMember still gets a tile, with an empty imName and userName.
      const row = memberOfStream(stream.memName, imContext().appKey, this.allMember);
      this.livePlayes = [
        ...this.livePlayes,
        {
          ...stream,
          imName: row?.id ?? '',
          avatar: avatarAddress(row?.pictureId, download),
          userName: row?.first ?? '',
        },
      ];
      this.mutePlayer = markId(this.mutePlayer, stream.id, stream.aoff === 1);
      this.closeCamera = markId(this.closeCamera, stream.id, stream.voff === 1);
    }
    const me = this.internals();
    // The player is looked up only when the delay is over, so onPlayerReady must have filed it by
    // then; without a player or a confrId nothing is subscribed.
    const t = setTimeout(() => {
      me.pending.delete(t);
      const player = me.playerOf.get(stream.id);
      if (player && this.confrId) {
        conference().subscribe(this.confrId, stream, player).catch((err) => console.warn('[emedia] could not subscribe', err));
      }
    }, SUBSCRIBE_DELAY_MS);
    me.pending.add(t);
  },

  onPlayerReady(id: string, player: Player) {
    this.internals().playerOf.set(id, player);
  },

  notice(n: CodeNotice | null) {
    if (n) platform.showToast({ title: n.title, icon: 'none', duration: n.duration });
  },
  onPusherState({ code }: { code: number }) {
    this.notice(pusherStateNotice(code));
  },
  onPlayerState({ code }: { code: number }) {
    this.notice(playerStateNotice(code));
  },
  onNetStatus({ code }: { code: number }) {
    this.notice(netStatusNotice(code));
  },
});

export type StreamMethods = typeof streamMethods;
