/**
 * The directed-send choice: the ids of the chosen members joined by ",", always with the user's
 * own id once a choice is made. Every tick rebuilds the choice from the list as loaded.
 */
export interface ChoiceRow {
  id: string;
  selected?: number;
  [key: string]: unknown;
}

export interface Choice {
  rows: ChoiceRow[];
  selectedUserRes: string;
  selectedNum: number;
  groupUserNum: number;
  isSelectAll: boolean;
}

/** A loaded list: everybody ticked (`tickAll`), or the kept choice restored. */
export function loadChoice(rows: ChoiceRow[], me: string, kept: string, tickAll: boolean): Choice {
  const keptIds = kept.split(',');
  let selectedNum = 0;
  let groupUserNum = 0;
  const all: string[] = [];
  for (const row of rows) {
    if (row.id !== me) {
      groupUserNum += 1;
      if (tickAll) selectedNum += 1;
      else if (keptIds.includes(row.id)) {
        row.selected = 1;
        selectedNum += 1;
      } else row.selected = 0;
    }
    if (tickAll) {
      row.selected = 1;
      all.push(row.id);
    }
  }
  return {
    rows,
    selectedUserRes: tickAll ? all.join(',') : kept,
    selectedNum,
    groupUserNum,
    isSelectAll: tickAll ? true : selectedNum === groupUserNum,
  };
}

function rebuild(c: Choice, me: string): Choice {
  const others = c.rows.filter((r) => r.id !== me && r.selected === 1).map((r) => r.id);
  return { ...c, selectedUserRes: [me, ...others].join(','), selectedNum: others.length, isSelectAll: c.groupUserNum === others.length };
}

/** Flips one row's tick. */
export function toggleOne(c: Choice, index: number, me: string): Choice {
  const row = c.rows[index];
  if (row) row.selected = row.selected === 1 ? 0 : 1;
  return rebuild(c, me);
}

/** Flips "全选". */
export function toggleAll(c: Choice, me: string): Choice {
  const on = !c.isSelectAll;
  for (const r of c.rows) if (r.id !== me) r.selected = on ? 1 : 0;
  const next = rebuild(c, me);
  return { ...next, isSelectAll: on };
}
