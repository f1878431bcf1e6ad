/**
 * The route screen of one kind of customer's details: it hands its query to the details view, asks
 * it to delete from the title-bar button, and reloads it when an edit comes back.
 */
import { defineComponent, h } from 'vue';
import CustomerDetails from './CustomerDetails.vue';

type Detail = InstanceType<typeof CustomerDetails>;

export function customerDetailsScreen(name: string, customerKind: 'qy' | 'gr') {
  return defineComponent({
    name,
    data() {
      return { query: {} as Record<string, string> };
    },
    onLoad(query: Record<string, string>) {
      this.query = query;
    },
    onNavigationBarButtonTap() {
      (this.$refs.detail as Detail).askDelete();
    },
    methods: {
      backData(kind: unknown) {
        if (kind === 'sdcj') void (this.$refs.detail as Detail).getDetails();
      },
    },
    render() {
      return h(CustomerDetails, { ref: 'detail', kind: customerKind, query: this.query });
    },
  });
}
