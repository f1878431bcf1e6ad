/** Inviting: the invitation message a creator sends, and more members asked in while the call runs. */
import { useImStore } from '@/store';
import { imUserId, ownIdentity } from '@/rtc/identity';
import { invitationExt, invitationText, type ChosenMember } from '../meeting';
import { conference } from './media';
import { callMethods } from './state';

/**
 * Both ways of inviting end in sendInvitation: create calls it with the members chosen at the
 * start, and onInvite calls it for people added later. The message goes to groupId and carries the
 * conference id and password in its quoteBody, so confrId and confrPassword must be set before it
 * is called.
 */
export const inviteMethods = callMethods({
  sendInvitation(members: ChosenMember[]) {
    const store = useImStore();
    const hx = ownIdentity();
    store.conferenceId = this.confrId;
    store
      .TEXTMESSAGE({
        msgData: invitationText(hx.name, this.contactType),
        toId: this.groupId,
        quoteBody: invitationExt({
          HXuser: hx,
          contactType: this.contactType,
          inviter: imUserId(),
          groupId: this.groupId,
          members,
          password: this.confrPassword,
          conferenceId: this.confrId,
          singleChat: this.singleChat,
        }),
      })
      .catch((err: unknown) => console.warn('[emedia] the invitation was not sent', err));
  },

  openInvite() {
    if (!this.singleChat) this.showInvite = true;
  },
  closeInvite() {
    this.showInvite = false;
  },
  onInvite(list: ChosenMember[]) {
    this.showInvite = false;
    // An empty choice, or a call that has no confrId yet, closes the picker and sends nothing.
    if (!Array.isArray(list) || !list.length || !this.confrId) return;
    // The message waits for the conference to accept the ids; a refusal leaves just the warning.
    conference()
      .inviteMembers(
        this.confrId,
        list.map((m) => String(m.id)),
      )
      .then(() => this.sendInvitation(list))
      .catch((err) => console.warn('[emedia] could not invite', err));
  },
});

export type InviteMethods = typeof inviteMethods;
