/** The call widgets of the chat windows and the meeting page. */
export { default as EmediaInvite } from './EmediaInvite.vue';
export { default as InviteCall } from './InviteCall.vue';
export { default as MiniFloatCall } from './MiniFloatCall.vue';
export * from './memberPicker';
export { fetchGroupMembers, type GroupMember } from './groupMembers';
