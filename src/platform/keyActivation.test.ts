/*
 * Checks which key presses on role-bearing elements become clicks. One listener on the document
 * serves the whole run, while each case swaps the body's markup, dispatches a synthetic keydown
 * and counts the clicks that reach the element.
 */
import { describe, expect, it, vi } from 'vitest';
import { installKeyActivation } from './keyActivation';

describe('controls drawn as icons or text', () => {
  installKeyActivation();
  // The event must bubble, since the handler listens on the document and not on the element.
  const press = (el: HTMLElement, key: string, init: KeyboardEventInit = {}) =>
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));

  // The last column is the expected click count: a checkbox gives 1 on Space but 0 on Enter,
  // unlike a button or tab.
  it.each([
    ['a named icon on Enter', '<i role="button" tabindex="0" aria-label="关闭"></i>', 'Enter', 1],
    ['a text control on Space', '<span role="button" tabindex="0">删除</span>', ' ', 1],
    ['another key', '<i role="button" tabindex="0"></i>', 'a', 0],
    ['a tick on Space', '<i role="checkbox" aria-checked="false" tabindex="0"></i>', ' ', 1],
    ['a tick on Enter', '<i role="checkbox" aria-checked="false" tabindex="0"></i>', 'Enter', 0],
    ['a tab on Enter', '<span role="tab" aria-selected="false" tabindex="0">收藏</span>', 'Enter', 1],
    ['a tab on Space', '<span role="tab" aria-selected="false" tabindex="0">收藏</span>', ' ', 1],
    ['a disabled control', '<i role="button" aria-disabled="true" tabindex="0"></i>', 'Enter', 0],
    ['a plain element', '<span tabindex="0">x</span>', 'Enter', 0],
  ])('%s', (_name, html, key, clicks) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    const click = vi.fn();
    el.addEventListener('click', click);
    press(el, key);
    expect(click).toHaveBeenCalledTimes(clicks);
  });

  it('leaves native buttons to the browser and a held key to its first press', () => {
    // The native button carries role="button" too, so it passes the role test and only the native
    // selector holds it back.
    document.body.innerHTML = '<button role="button">确定</button><i role="button" tabindex="0"></i>';
    const [button, icon] = Array.from(document.body.children) as HTMLElement[];
    const clicks = vi.fn();
    button.addEventListener('click', clicks);
    icon.addEventListener('click', clicks);
    press(button, 'Enter');
    press(icon, 'Enter', { repeat: true });
    expect(clicks).not.toHaveBeenCalled();
  });
});
