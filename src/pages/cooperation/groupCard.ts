/** The group as the invitation screens (its share page and its join page) show it. */
import { platform } from '@/platform';
import { download } from '@/common/ajaxRequest';
import { groupService } from '@/common/api';
import { NETWORK_FAILED } from '@/common/answer';
import { memberAvatar } from '@/components/call/groupMembers';

export interface GroupCard {
  /** Members' pictures, as addresses. */
  images: string[];
  groupName: string;
  groupType: string;
  groupUserNum: number;
  /** 1 when the user is already a member. */
  currentUserExistGroup: 0 | 1;
  /** What the chat window's header reads from the store when the group's chat opens. */
  conversation: { groupName: string; groupNote: string; groupNum: number; isDisturb: string; groupManagerId: string; groupRoleType: string };
}

/** Loads the group under the loading mask: its card, or the text to show when it is refused or lost. */
export async function loadGroupCard(groupId: string): Promise<{ card: GroupCard } | { failure: string }> {
  platform.showLoading({ title: '加载中...', mask: true });
  let answer: Awaited<ReturnType<typeof groupService.getGroupById>> | undefined;
  try {
    answer = await groupService.getGroupById({ groupId });
  } catch {
    answer = undefined;
  }
  platform.hideLoading();
  if (!answer || typeof answer !== 'object' || answer.success !== true) {
    return { failure: (answer && typeof answer === 'object' && String(answer.message ?? '')) || NETWORK_FAILED };
  }
  const d = (answer.data ?? {}) as Record<string, any>;
  return {
    card: {
      images: (Array.isArray(d.groupUserHeadImg) ? d.groupUserHeadImg : []).map((id: unknown) => memberAvatar({ pictureId: id }, download)),
      groupName: String(d.groupName ?? ''),
      groupType: String(d.groupType ?? ''),
      groupUserNum: Number(d.groupUserNum) || 0,
      currentUserExistGroup: Number(d.currentUserExistGroup) === 1 ? 1 : 0,
      conversation: {
        groupName: String(d.groupName ?? ''),
        groupNote: String(d.groupNote ?? ''),
        groupNum: Number(d.groupUserNum) || 0,
        isDisturb: String(d.isDisturb ?? '1'),
        groupManagerId: String(d.groupManagerId ?? ''),
        groupRoleType: String(d.groupRoleType ?? '0'),
      },
    },
  };
}

/** The tag beside a group's name: none for an ordinary group. */
export function groupTypeTag(groupType: string): string {
  return groupType && groupType !== '普通群' ? groupType : '';
}
