/** The help articles the app carries, written to the phone on the first visit of the support page. */
export interface SupportArticle {
  /**
   * The built-in articles use 1 to 6, each once.
   */
  id: number;
  title: string;
  /**
   * One text block: a heading line, then numbered steps, with CRLF between lines and none at the
   * end.
   */
  content: string;
  /**
   * Empty in each built-in article, as is the false status below.
   */
  photoIds: string[];
  status: boolean;
}

/**
 * The index starts at 0, so 1 is added for the number shown. For heading A with steps x and y the
 * result is A, CRLF, 1., tab, x, CRLF, 2., tab, y. An empty list gives the heading alone.
 */
const steps = (heading: string, list: string[]) => [heading, ...list.map((s, i) => `${i + 1}.\t${s}`)].join('\r\n');

/**
 * The step texts carry no numbers of their own: steps() numbers them by position, so inserting or
 * reordering one renumbers the rest.
 */
export const BUILT_IN_ARTICLES: SupportArticle[] = [
  {
    id: 1,
    title: '对星失败，终端对星键红灯常亮',
    content: steps('解决方案：检查安装环境并重新对星', [
      '确认天线面朝南放置，前方无建筑、树木等遮挡。',
      '确认终端已放平，支架稳固。',
      '在终端主页点击返回引导，重新执行开机与对星。',
      '仍未成功时，请查看终端主页的设备工作状态告警信息，并联系售后服务。',
    ]),
    photoIds: [],
    status: false,
  },
  {
    id: 2,
    title: '对星成功，但前向链路未锁定或接收信噪比很低',
    content: steps('解决方案：检查对星参数与接收环境', [
      '在“状态”页查看接收信噪比与AGC，确认信标或载波对星方式与参数正确。',
      '在“配置”中执行一键对星，等待设备重新寻星。',
      '检查雨雪天气或遮挡物对信号的影响。',
      '问题仍在时，请查看终端主页的告警信息，并联系售后服务。',
    ]),
    photoIds: [],
    status: false,
  },
  {
    id: 3,
    title: '对星成功，接收正常，但回传链路不通或发射信噪比低',
    content: steps('解决方案：检查发射链路', [
      '在“状态”页查看发射信噪比、BUC温度与调制编码方式。',
      '确认BUC电源与射频线缆连接牢固。',
      '重新对星后观察发射信噪比是否恢复。',
      '问题仍在时，请查看终端主页的告警信息，并联系售后服务。',
    ]),
    photoIds: [],
    status: false,
  },
  {
    id: 4,
    title: '链路正常，站点在线，但无法上网',
    content: steps('解决方案：登录卫星网络账号', [
      '在终端主页点击“卫星网账号登录入口 >”，或打开卫星网络的账号登录门户，登录您的账号。',
      '登录后检查套餐的剩余流量。',
      '流量用尽时请充值或更换套餐后再试。',
    ]),
    photoIds: [],
    status: false,
  },
  {
    id: 5,
    title: '无法打开调制解调器管理页面',
    content: steps('解决方案：按站点的网络模式检查', [
      '确认手机已连接终端的Wi-Fi。',
      '路由模式下，请通过终端的管理地址访问；桥接模式下，请将电脑直连终端网口访问。',
      '仍无法打开时，请重启终端后再试，并联系售后服务。',
    ]),
    photoIds: [],
    status: false,
  },
  {
    id: 6,
    title: '使用过程中出现卡顿',
    content: steps('解决方案：测速并检查告警', [
      '在终端主页点击“测速”，查看实时上下行速率。',
      '在终端主页查看设备工作状态，如有告警请按提示处理。',
      '速率持续偏低时，请联系售后服务。',
    ]),
    photoIds: [],
    status: false,
  },
];
