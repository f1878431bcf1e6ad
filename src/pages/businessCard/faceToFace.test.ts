/*
 * Mounts the room screen with the poll request replaced by promises that the test resolves by
 * hand. The screen's own `poll` is called directly, so the number of requests shows whether polls
 * overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import myInterface from '@/common/myInterface';
import FaceToFace from './faceToFace.vue';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('face-to-face room', () => {
  it('asks for the members one poll at a time, so a slow answer cannot draw an older list over a newer one', async () => {
    vi.useFakeTimers();
    const answers: Array<(v: unknown) => void> = [];
    const ask = vi.spyOn(myInterface, 'jhpUsers').mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as any);
    const w = mount(FaceToFace, { global: { stubs: { ziradoQrCode: true } } });
    (w.vm.$options as any).onLoad.call(w.vm, { jhqId: 'room-1', random: '7' });
    const vm = w.vm as any;
    const poll = vm.poll();
    // Called while the first answer is still pending, this second poll must send nothing, which
    // leaves the call count at 1.
    void vm.poll();
    expect(ask).toHaveBeenCalledTimes(1);
    answers[0]({ code: 20000, data: { fqrName: '甲' }, dataObj: [{ id: 'u1', name: '乙' }] });
    await poll;
    expect(vm.count).toBe(1);
    // With the first answer in, polling is open again, so the count reaches 2.
    void vm.poll();
    expect(ask).toHaveBeenCalledTimes(2);
    w.unmount();
  });
});
