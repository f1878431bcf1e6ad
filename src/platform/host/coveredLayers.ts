/**
 * What a page draws outside its own element (the popups, sheets and dialogs its screen teleports to
 * <body>) is hidden while the page is covered and shown again, as it was, when the page is back on
 * top. The popups keep their state on their page; only their drawing is held back.
 */
import { isVNode, type VNode } from 'vue';

/** Set on a teleported element while its page is covered; the stylesheet hides it. */
export const COVERED_ATTR = 'data-mv-covered';

// The renderer's shape flags (not exported by the public build).
const TELEPORT = 1 << 6;
const SUSPENSE = 1 << 7;

/** The top-level elements that the teleports in this vnode tree drew into their targets. */
export function teleportedElements(root: VNode | null | undefined): Element[] {
  const out: Element[] = [];
  const walk = (vnode: VNode) => {
    if (vnode.component) {
      walk(vnode.component.subTree);
      return;
    }
    if (vnode.shapeFlag & SUSPENSE) {
      const branch = vnode.suspense?.activeBranch;
      if (branch) walk(branch);
      return;
    }
    if (vnode.shapeFlag & TELEPORT) {
      const end = vnode.targetAnchor as Node | null;
      for (let n = (vnode.targetStart as Node | null)?.nextSibling; n && n !== end; n = n.nextSibling) {
        if (n.nodeType === 1) out.push(n as Element);
      }
    }
    if (Array.isArray(vnode.children)) for (const child of vnode.children) if (isVNode(child)) walk(child);
  };
  if (root) walk(root);
  return out;
}

/**
 * Hides and shows again what one page teleported. While covered it also watches the targets, so a
 * popup the page opens meanwhile (a reply arriving, a timer) stays hidden too.
 */
export class CoveredLayers {
  private marked = new Set<Element>();
  private observer: MutationObserver | null = null;

  constructor(private readonly root: () => VNode | null | undefined) {}

  get covered(): boolean {
    return this.observer !== null;
  }

  cover(): void {
    if (this.covered) return;
    this.observer = new MutationObserver(() => this.mark());
    this.mark();
    this.observer.observe(document.body, { childList: true });
  }

  uncover(): void {
    this.observer?.disconnect();
    this.observer = null;
    for (const el of this.marked) el.removeAttribute(COVERED_ATTR);
    this.marked.clear();
  }

  private mark(): void {
    for (const el of teleportedElements(this.root())) {
      if (this.marked.has(el)) continue;
      el.setAttribute(COVERED_ATTR, '');
      this.marked.add(el);
    }
    // Targets other than <body> are watched once they are known.
    for (const el of this.marked) {
      const target = el.parentNode;
      if (target && target !== document.body && this.observer) this.observer.observe(target, { childList: true });
    }
  }
}
