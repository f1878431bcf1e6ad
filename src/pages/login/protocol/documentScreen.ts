/** The route screen of a legal document: the page of its address, framed under its title. */
import { defineComponent, h } from 'vue';
import DocFrame from '@/components/agreement/DocFrame.vue';

export function documentScreen(name: string, title: string, address: () => string) {
  return defineComponent({
    name,
    data() {
      return { url: '' };
    },
    onLoad() {
      this.url = address();
    },
    render() {
      return h(DocFrame, { class: 'document', src: this.url, title });
    },
  });
}
