/**
 * What the share sheets have in common: the targets a host allows, whether WeChat is installed,
 * and the sign-in a chat target needs.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { signedIn } from './shareTargets';
import { openPage } from '@/platform/openPage';

export default defineComponent({
  props: {
    Group: { type: Boolean, default: true },
    Chat: { type: Boolean, default: true },
    Wx: { type: Boolean, default: true },
    Circle: { type: Boolean, default: true },
    Copy: { type: Boolean, default: false },
  },
  emits: ['onShare'],
  data() {
    return { havevw: false };
  },
  created() {
    void Promise.resolve(platform.isWechatInstalled()).then(
      (v) => (this.havevw = v === true),
      () => {},
    );
  },
  methods: {
    /** True when signed in; otherwise "请先登录！" and the sign-in page. */
    mayShareToChat(): boolean {
      if (signedIn()) return true;
      platform.showToast({ title: '请先登录！', icon: 'none' });
      void openPage('/pages/login/login');
      return false;
    },
  },
});
