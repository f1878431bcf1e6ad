import { describe, expect, it, vi } from 'vitest';
import { rowEvents } from './rowProps';

describe('the rows’ events', () => {
  it('call the listener the list holds at the time, by the name a template gives it, and nothing where there is none', () => {
    const attrs: Record<string, unknown> = { onOnadhibition: vi.fn(), onPreviewImg: vi.fn() };
    const on = rowEvents(attrs);
    on.onadhibition(7, 'sign');
    on.previewImg('a.png');
    expect(attrs.onOnadhibition).toHaveBeenCalledWith(7, 'sign');
    expect(attrs.onPreviewImg).toHaveBeenCalledWith('a.png');
    // Listeners given later (the page drawn again) are the ones called; a row event nobody listens to does nothing.
    const later = vi.fn();
    attrs.onResend = later;
    on.resend({ mid: 'm1' } as never);
    expect(later).toHaveBeenCalledOnce();
    expect(() => on.openwps(3)).not.toThrow();
  });
});
