/**
 * What every bench shares with the runner (bench/all.ts): the quick mode, the report of each target
 * and how a bench ends.
 *
 * Quick mode (MV_BENCH_QUICK=1, which `npm run bench -- --quick` sets): small sizes and one run
 * each, so that a bench shows it still runs; its figures are printed and reported, not judged.
 * A bench that cannot run still fails.
 *
 * Each target a bench judges is reported with `target()`: printed by the bench as it always was,
 * and, when the runner names a results file (MV_BENCH_RESULTS), written there as one JSON line
 * {"target","met","figure"}. A bench run alone writes nothing but its own output.
 */
import { appendFileSync } from 'node:fs';

export const QUICK = process.env.MV_BENCH_QUICK === '1';

/** `quick` in quick mode, `full` otherwise. */
export function sized<T>(quick: T, full: T): T {
  return QUICK ? quick : full;
}

/** One line of the results file. */
export interface TargetResult {
  target: string;
  met: boolean;
  figure?: string;
}

/** Reports one target to the runner (when it asked for them); answers `met`. */
export function target(what: string, met: boolean, figure?: string): boolean {
  const file = process.env.MV_BENCH_RESULTS;
  if (file) {
    const line: TargetResult = { target: what, met, ...(figure === undefined ? {} : { figure }) };
    appendFileSync(file, JSON.stringify(line) + '\n');
  }
  return met;
}

/** Reports the target and answers the word a bench's line ends with. */
export function mark(what: string, met: boolean, figure?: string, words: [string, string] = ['ok', 'MISSED']): string {
  return target(what, met, figure) ? words[0] : words[1];
}

/** Prints and reports each target (with its figure, where given) and whether it is met, then a last line saying whether all are. */
export function printTargets(checks: [string, boolean, string?][]): void {
  for (const [what, met, figure] of checks) console.log(`${mark(what, met, figure, ['ok    ', 'MISSED'])} ${what}${figure === undefined ? '' : `: ${figure}`}`);
  const missed = checks.filter(([, met]) => !met).map(([what]) => what);
  console.log(missed.length ? `targets: MISSED (${missed.join('; ')})` : 'targets: all met');
}

/** Runs a report: exit 0 whether or not its targets are met, 1 only when something failed to run. */
export function runReport(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('bench failed:', err instanceof Error ? (err.stack ?? err.message) : err);
      process.exit(1);
    },
  );
}

/** A table row [what, figure, target, met] of a judged figure, the target reported as "what target". */
export function targetRow(what: string, figure: string, targetText: string, met: boolean): string[] {
  return [what, figure, targetText, mark(`${what.trim()} ${targetText}`, met, figure, ['yes', 'NO'])];
}
