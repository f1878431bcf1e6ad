import { defineComponent, h } from 'vue';
import GoodsUnits from './GoodsUnits.vue';

/** A goods-line page: its query handed to the units it shows. */
export function unitsPage(name: string, special: boolean) {
  return defineComponent({
    name,
    data() {
      return { query: {} as Record<string, string> };
    },
    onLoad(query: Record<string, string>) {
      this.query = { ...query };
    },
    render() {
      return h(GoodsUnits, { query: this.query, special });
    },
  });
}
