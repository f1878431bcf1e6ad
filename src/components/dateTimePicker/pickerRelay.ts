import type MyDatetime from './MyDatetime.vue';

type Host = { $refs: Record<string, unknown> };

const pickerOf = (host: Host) => host.$refs.picker as InstanceType<typeof MyDatetime>;

/** What a wrapper of the date-time picker hands on to the picker it places as `picker`. */
export const pickerRelay = {
  open(this: Host, text?: string) {
    pickerOf(this).open(text);
  },
  close(this: Host) {
    pickerOf(this).close();
  },
};
