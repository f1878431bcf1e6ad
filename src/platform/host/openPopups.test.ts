/*
 * Mounts real kit popups and screens with their own overlays, presses the back key through
 * `popupTakesBack`, and checks which layer closes and by what route. The list of open layers
 * belongs to the module under test and is shared by the tests, so each one unmounts its app at the
 * end. Layers enter that list from a watcher, which is why a test settles between changing state
 * and pressing. The screen's state then tells what the press did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { Dialog, Popup } from 'vant';
import { followPopups, popupTakesBack } from './openPopups';
import { COVERED_ATTR } from './coveredLayers';

let app: App | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied: the `unmounted` hook takes the screen's layers
  // off the shared list, which would otherwise carry them into the next test.
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

/** A screen with its popups, each named, open or not as its state says. */
function mountScreen(state: Record<string, unknown>, render: (s: Record<string, any>) => unknown) {
  const log: string[] = [];
  const Screen = defineComponent({
    // The state is copied, so a test has to change it through the returned `vm`; writing to the
    // object it passed in has no effect.
    data: () => ({ ...state }),
    methods: { note: (what: string) => log.push(what) },
    render() {
      // The render callback receives the component instance itself, so a listener such as `s.sheet
      // = v` writes reactive state and redraws the screen.
      return h('div', render(this as unknown as Record<string, any>) as never);
    },
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  app = createApp(Screen);
  // Has to run before `mount`: popups are followed from a `created` hook, which components that
  // already exist would have missed.
  followPopups(app);
  const vm = app.mount(host) as unknown as Record<string, any>;
  return { vm, log };
}

/**
 * Lets a change travel from the screen's state to the popup's `show` prop and on to the watcher
 * that orders the layers, which can take more than one flush, then lets one timer task pass.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

describe('the back key and the popups of a screen', () => {
  it('closes the popup opened last, one a press, and takes no press once none is open', async () => {
    const { vm } = mountScreen({ sheet: true, picker: false }, (s) => [
      h(Popup, { show: s.sheet, 'onUpdate:show': (v: boolean) => (s.sheet = v), teleport: 'body' }, () => 'sheet'),
      h(Popup, { show: s.picker, 'onUpdate:show': (v: boolean) => (s.picker = v) }, () => 'picker'),
    ]);
    // Opened after the sheet, the picker goes to the end of the open list and so takes the first
    // press.
    vm.picker = true;
    await settle();
    expect(popupTakesBack()).toBe(true);
    await settle();
    expect([vm.sheet, vm.picker]).toEqual([true, false]);
    expect(popupTakesBack()).toBe(true);
    await settle();
    expect(vm.sheet).toBe(false);
    expect(popupTakesBack()).toBe(false);
  });

  it("closes each kind as its user would: a mask tap, a dialog's cancel, an interceptor that may refuse", async () => {
    let allow = false;
    const { vm, log } = mountScreen({ oneWay: true, dialog: true, guarded: false }, (s) => [
      // Bound one way: the screen closes it on a tap of the mask.
      h(Popup, { show: s.oneWay, closeOnClickOverlay: false, onClickOverlay: () => (s.oneWay = false) }, () => 'one way'),
      h(Dialog, {
        show: s.dialog,
        message: '确认？',
        showCancelButton: true,
        'onUpdate:show': (v: boolean) => (s.dialog = v),
        onCancel: () => s.note('cancel'),
        onConfirm: () => s.note('confirm'),
      }),
      h(Popup, { show: s.guarded, beforeClose: () => allow, 'onUpdate:show': (v: boolean) => (s.guarded = v) }, () => 'guarded'),
    ]);
    // The other two are open from the start, so the presses below go to the guarded popup, then
    // the dialog, then the one-way popup.
    vm.guarded = true;
    await settle();
    // The interceptor says no: the popup stays, and the press is taken all the same.
    expect(popupTakesBack()).toBe(true);
    await settle();
    expect(vm.guarded).toBe(true);
    allow = true;
    popupTakesBack();
    await settle();
    expect(vm.guarded).toBe(false);

    // This dialog keeps the kit's default cancel text, the one that `dismiss` takes as merely
    // dismissing, so the button itself is clicked and the screen hears the cancel.
    popupTakesBack();
    await settle();
    expect(vm.dialog).toBe(false);
    expect(log).toEqual(['cancel']);

    popupTakesBack();
    await settle();
    // This popup has no `update:show` listener; it closes because `dismiss` emits `clickOverlay`
    // first, even though `closeOnClickOverlay` is off.
    expect(vm.oneWay).toBe(false);
  });

  it('closes a dialog holding an action in its cancel position without running either button', async () => {
    const { vm, log } = mountScreen({ dialog: true }, (s) =>
      h(Dialog, {
        show: s.dialog,
        message: '您的部分商品已下架',
        showCancelButton: true,
        cancelButtonText: '前往编辑',
        // The comma expression logs the call and then answers true, so a call to the interceptor
        // would show up in the log without blocking the close.
        beforeClose: (action: string) => (s.note('asked ' + action), true),
        'onUpdate:show': (v: boolean) => (s.dialog = v),
        onCancel: () => s.note('cancel'),
        onConfirm: () => s.note('confirm'),
      }),
    );
    await settle();
    expect(popupTakesBack()).toBe(true);
    await settle();
    expect(vm.dialog).toBe(false);
    // An empty log means that the interceptor was not asked and neither button ran: with an action
    // as its cancel text, the dialog is closed by `update:show` alone.
    expect(log).toEqual([]);
  });

  it("closes a screen's own overlays as it closes the kit's popups, the one opened last first", async () => {
    const log: string[] = [];
    const Panel = defineComponent({
      props: { shown: Boolean },
      data: () => ({ open: false }),
      backLayers: { open: true },
      render() {
        return h('div', { class: 'panel' }, this.open ? 'panel' : '');
      },
    });
    const Screen = defineComponent({
      // Each field starts at a falsy value, so none of these overlays is on the open list at
      // mount.
      data: () => ({ record: null as null | { id: number }, tab: '', menu: false, picker: { on: false }, sheet: false, panelThere: true, panelHidden: false }),
      backLayers: { record: true, tab: true, menu: 'closeMenu', 'picker.on': true },
      methods: {
        closeMenu() {
          log.push('menu closed');
          this.menu = false;
        },
      },
      render() {
        return h('div', [
          this.menu ? h('div', 'menu') : null,
          h(Popup, { show: this.sheet, 'onUpdate:show': (v: boolean) => (this.sheet = v) }, () => 'sheet'),
          this.panelThere ? h('div', { style: this.panelHidden ? 'display:none' : '' }, [h(Panel, { ref: 'panel' })]) : null,
        ]);
      },
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    app = createApp(Screen);
    followPopups(app);
    const vm = app.mount(host) as InstanceType<typeof Screen>;
    // Looked up afresh on each call, since the ref is gone once `panelThere` turns false.
    const panel = () => vm.$refs.panel as InstanceType<typeof Panel> | undefined;

    // The settles between the changes fix the opening order as record, tab, menu, sheet, picker,
    // panel. The presses below walk it backwards.
    vm.record = { id: 1 };
    vm.tab = 'filter';
    await settle();
    vm.menu = true;
    await settle();
    vm.sheet = true;
    await settle();
    vm.picker.on = true;
    await settle();
    panel()!.open = true;
    await settle();
    // The panel on a part of the screen that is hidden is not in sight: the picker is on top.
    vm.panelHidden = true;
    await settle();
    expect(popupTakesBack()).toBe(true);
    await settle();
    expect([vm.menu, vm.sheet, vm.picker.on, panel()!.open]).toEqual([true, true, false, true]);
    // Gone with its component: no press of the back key goes to it.
    vm.panelThere = false;
    await settle();
    popupTakesBack();
    await settle();
    expect([vm.menu, vm.sheet]).toEqual([true, false]);
    popupTakesBack();
    await settle();
    // `menu` names a method in `backLayers`, so the press calls `closeMenu`, and it is that method
    // that clears the flag.
    expect(vm.menu).toBe(false);
    expect(log).toEqual(['menu closed']);
    // A field that shows what it holds is cleared to the empty value of its kind.
    popupTakesBack();
    await settle();
    popupTakesBack();
    await settle();
    // The tab holds a string and becomes '', while the record holds an object and becomes null.
    expect([vm.tab, vm.record]).toEqual(['', null]);
    expect(popupTakesBack()).toBe(false);
  });

  it('leaves the popups of a page out of sight to the page in sight', async () => {
    const { vm } = mountScreen({ hidden: true, covered: true }, (s) => [
      h('div', { style: 'display:none' }, [h(Popup, { show: s.hidden, 'onUpdate:show': (v: boolean) => (s.hidden = v) }, () => 'hidden')]),
      h(Popup, { show: s.covered, teleport: 'body', class: 'covered', 'onUpdate:show': (v: boolean) => (s.covered = v) }, () => 'covered'),
    ]);
    await settle();
    // Set by hand here, as `CoveredLayers` would do when another page covers this one.
    document.querySelector('.covered')!.setAttribute(COVERED_ATTR, '');
    // Both popups are still on the open list, but one has a parent with `display:none` and the
    // other carries the covered attribute, so the press is left for the page in sight.
    expect(popupTakesBack()).toBe(false);
    await settle();
    expect([vm.hidden, vm.covered]).toEqual([true, true]);
  });
});
