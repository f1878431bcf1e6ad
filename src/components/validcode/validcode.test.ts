/*
 * Types into the code field's one input and checks the cells drawn from it, the `finish` event and
 * the masking.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Validcode from './validcode.vue';

describe('validcode', () => {
  it('shows the characters in six cells and reports the code once all are filled', async () => {
    const w = mount(Validcode, { props: { maxlength: 6, isPwd: false } });
    const input = w.find('input');
    // The space is dropped, so four characters fill four of six cells and `finish` stays silent.
    await input.setValue('12 34');
    expect(w.findAll('.validcode__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4', '', '']);
    expect(w.emitted('finish')).toBeUndefined();
    // Seven characters are cut to `maxlength`, in the input's own value too, and `finish` fires
    // once.
    await input.setValue('1234567');
    expect(w.emitted('finish')).toEqual([['123456']]);
    expect((input.element as HTMLInputElement).value).toBe('123456');
  });

  it('masks the characters when asked', async () => {
    const w = mount(Validcode, { props: { maxlength: 4, isPwd: true } });
    await w.find('input').setValue('12');
    expect(w.findAll('.validcode__cell').map((c) => c.text())).toEqual(['●', '●', '', '']);
  });
});
