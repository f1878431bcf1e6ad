import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { roleLabel, type GroupMember } from '@/components/call/groupMembers';
import { latestOnly } from './latestAnswer';
import { loadMembers, pictureOf, type MemberRow } from './groupAdmin';

/**
 * What the group's own screens share: the group the route names (`groupId`), the screen's `load`
 * run each time it shows (so a change made on a screen above it is seen on the way back), and `back`.
 */
const groupPage = defineComponent({
  data() {
    return { groupId: '' };
  },
  onLoad(query: Record<string, string>) {
    this.groupId = query.groupId ?? '';
  },
  onShow() {
    void (this as unknown as { load(): unknown }).load();
  },
  methods: {
    back() {
      platform.navigateBack({ delta: 1 }).catch(() => undefined);
    },
  },
});

export default groupPage;

/** A group screen listing its members, searched by `nickName`; an older search's answer never lands. */
export const memberListPage = defineComponent({
  mixins: [groupPage],
  data() {
    return { nickName: '', rows: [] as MemberRow[], latest: latestOnly() };
  },
  methods: {
    async load() {
      const rows = await loadMembers(this.latest, this.groupId, this.nickName);
      if (rows) this.rows = rows;
    },
    avatar: (row: MemberRow) => pictureOf(row.pictureId),
    role: (row: MemberRow) => roleLabel(row as GroupMember),
  },
});
