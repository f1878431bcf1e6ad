/**
 * The tools of the home tab's grid: how a tap on each proceeds, and the opening of those that open a
 * screen. The tab's own tap goes through here, and so does a tap on the kept copy of the tab that a
 * relaunch draws before the tab is up (see platform/loading/keptScreen): a tool that opens a screen
 * by its name alone opens it at once, over the tab that goes on loading under it, rather than once
 * the tab has its answers. The tools whose way depends on an answer (the rescue, the support desks,
 * the enterprise's own tools, whose addresses come with the tab's answer) and a sign-in the tool
 * asks for first are left to the tab. A small file of its own (see vite.config.ts): a relaunch
 * takes such a tap before the tab's code has arrived.
 */
import api from '@/common/api';
import { loginToken } from '@/common/ajaxRequest';
import { platform } from '@/platform';
import { openPage } from '@/platform/openPage';

/** How a tap on a tool proceeds. */
export type ToolRule =
  | { kind: 'open'; url: string; track?: number; needsSignIn?: boolean }
  | { kind: 'rescue' }
  | { kind: 'support'; page: 'sales' | 'develop' | 'deliver' }
  | { kind: 'own'; needsSignIn: true }
  | { kind: 'member' };

export function toolRule(name: unknown): ToolRule {
  switch (name) {
    case '对星':
      return { kind: 'open', url: '/pages/starTime/stayTime', track: 1 };
    case '签到':
      return { kind: 'open', url: '/pages/conferenceRegistration/conferenceRegistrationHome', track: 2, needsSignIn: true };
    case '仰角':
      return { kind: 'open', url: '/pages/tools/elevation/elevation', track: 3 };
    case '日凌':
      return { kind: 'open', url: '/pages/tools/riling/riling', track: 4 };
    case '覆盖':
      return { kind: 'open', url: '/pages/tools/cover/cover', track: 5 };
    case '驰援':
      return { kind: 'rescue' };
    case '售前支持':
      return { kind: 'support', page: 'sales' };
    case '开发支持':
      return { kind: 'support', page: 'develop' };
    case '交付支持':
      return { kind: 'support', page: 'deliver' };
    case '链路计算':
      return { kind: 'open', url: '/pages/tools/linkCalculation/index', needsSignIn: true };
    case '终端认证':
      return { kind: 'own', needsSignIn: true };
    default:
      return { kind: 'member' };
  }
}

/** Usage-tracking headers of the tools that record their opening (texts percent-encoded). */
export const TOOL_TRACKING: Record<number, { area: string; page: string }> = {
  1: { area: 'tool-对星', page: '/pages/starTime/stayTime' },
  2: { area: 'tool-签到', page: '/pages/conferenceRegistration/conferenceRegistrationHome' },
  3: { area: 'tool-仰角', page: '/pages/tools/elevation/elevation' },
  4: { area: 'tool-日凌', page: '/pages/tools/riling/riling' },
  5: { area: 'tool-覆盖', page: '/pages/tools/cover/cover' },
};

export function trackingHeader(code: number): Record<string, string> | null {
  const t = TOOL_TRACKING[code];
  if (!t) return null;
  return {
    mdFromPage: '/pages/home/home',
    mdFromArea: encodeURIComponent(t.area),
    mdAction: encodeURIComponent('打开'),
    mdToPage: t.page,
  };
}

/** Where "更多" leads. */
export const MORE_TOOLS = '/pages/home/toolMore';

/** Records the opening of a tool that is counted (`code`, see TOOL_TRACKING). */
export function trackTool(code: number): void {
  const header = trackingHeader(code);
  if (header) api.buriedPoint({ header }).catch(() => {});
}

type OpenRule = Extract<ToolRule, { kind: 'open' }>;

/**
 * Opens a tool's screen, its opening recorded where its rule counts it (签到's once the screen has
 * opened). `open` opens a page and answers whether it did.
 */
export async function openTool(rule: OpenRule, open: (url: string) => Promise<boolean> = openPage): Promise<boolean> {
  if (rule.track === 2) {
    const opened = await open(rule.url);
    if (opened) trackTool(2);
    return opened;
  }
  if (rule.track) trackTool(rule.track);
  return open(rule.url);
}

/** Opens a page over the home the start is opening; whether it opened (the navigation told the user why not). */
function openOverHome(url: string): Promise<boolean> {
  return platform.navigateOverHome({ url }).then(
    () => true,
    (err: unknown) => {
      console.warn('[home] the tool could not be opened', url, err);
      return false;
    },
  );
}

/**
 * A tap on the kept copy of the home tab: the opening of the tool's screen when a tool that needs
 * nothing of the tab's answers was tapped (or "更多"), otherwise undefined (the tap is carried out
 * on the tab once it is up). The copy draws each tool as the tab does: a button with its name.
 */
export function keptToolTap(tapped: Element): Promise<boolean> | undefined {
  const tool = tapped.closest('.home-tab__tool');
  const name = tool?.querySelector('span')?.textContent?.trim();
  if (!tool || !name) return undefined;
  if (name === '更多' && tool.querySelector('.van-icon-more-o')) return openOverHome(MORE_TOOLS);
  const rule = toolRule(name);
  if (rule.kind !== 'open' || (rule.needsSignIn && !loginToken())) return undefined;
  return openTool(rule, openOverHome);
}
