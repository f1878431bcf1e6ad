/**
 * The VLAN and port section of the activation form: the VLAN list, up to five port blocks (block 1
 * always shown), their checks and the port list they build, and the restore of a re-activation.
 */
type Rec = Record<string, any>;

export interface PortBlock {
  operationMode: string;
  networkCard: string;
  /** The chosen VLAN id, '' while unset ("请选择VLAN"). */
  vlanId: string;
}

export const MAX_BLOCKS = 5;
export const MODES = ['Access', 'Trunk'];
export const CARDS = ['ETH0', 'ETH1'];

export const defaultBlocks = (): PortBlock[] => Array.from({ length: MAX_BLOCKS }, () => ({ operationMode: 'Access', networkCard: 'ETH0', vlanId: '' }));

/** The lowest hidden block number to show, or the refusal when five are shown. */
export function nextBlock(shown: number[]): number | string {
  if (shown.length >= MAX_BLOCKS) return '最多添加五条数据';
  for (let n = 2; n <= MAX_BLOCKS; n++) if (!shown.includes(n)) return n;
  return '最多添加五条数据';
}

/** Removes the VLAN id at `index`; every block that had chosen it returns to unset. */
export function removeVlan(vlans: string[], blocks: PortBlock[], index: number): void {
  const [gone] = vlans.splice(index, 1);
  for (const b of blocks) if (String(b.vlanId) === String(gone)) b.vlanId = '';
}

/** The checks of the section in order: the first failure, and the port list of the shown blocks. */
export function checkPorts(vlans: unknown[], blocks: PortBlock[], shown: number[]): { problem: string; ports: PortBlock[] } {
  const ports: PortBlock[] = [];
  if (!vlans.length) return { problem: '请填写VLAN ID', ports };
  for (const n of [...shown].sort((a, b) => a - b)) {
    const b = blocks[n - 1];
    if (n === 1 && !b.operationMode) return { problem: '请填写运作模式', ports };
    if (n === 1 && !b.networkCard) return { problem: '请填写物理网卡', ports };
    if (b.vlanId === '' || b.vlanId === undefined || b.vlanId === null) return { problem: '请填写使用VLAN', ports };
    ports.push({ operationMode: b.operationMode, networkCard: b.networkCard, vlanId: b.vlanId });
  }
  return { problem: '', ports };
}

/** A re-activation's VLAN list and port blocks from its record. */
export function restoreFrom(record: Rec, blocks: PortBlock[]): { vlans: unknown[]; shown: number[] } | undefined {
  const ids = record.vlanIds;
  if (!Array.isArray(ids) || !ids.length) return undefined;
  const ports = Array.isArray(record.openPorts) ? (record.openPorts as Rec[]) : [];
  let shown = [1];
  if (ports.length >= 1 && ports.length <= MAX_BLOCKS) {
    shown = ports.map((_, i) => i + 1);
    ports.forEach((p, i) => Object.assign(blocks[i], { operationMode: p.operationMode, networkCard: p.networkCard, vlanId: p.vlanId ?? '' }));
  }
  return { vlans: [...ids], shown };
}
