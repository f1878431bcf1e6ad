/**
 * What Lighthouse's simulated largest paint waits for, from the artifacts of one run
 * (`LH_ARTIFACTS=<dir> npx tsx bench/lighthouse.ts` keeps them, one folder per page and run):
 *
 *   npx tsx bench/lanternPath.ts <dir>/entry-1 [-v] [-d]
 *
 * Lists the requests and main-thread tasks of the optimistic and the pessimistic graph with their
 * simulated start and end (ms): the graph holds every request that ended before the observed
 * largest paint, with what it depends on, and the script work of those scripts (four times slower).
 * -v shows the tasks under 20 ms too, -d what each one depends on. -t shows instead what the total
 * blocking time adds up: the tasks over 50 ms in the whole page's simulation (every request of the
 * load shares the link there, so a task can start later than in the paint's graph), with where each
 * ran in the observed trace. `-s <n>` simulates the run as on a host n times slower (every task of
 * the trace n times longer): how far the blocking time is from its target when the machine is busy.
 */
import { loadArtifacts } from 'lighthouse/core/lib/asset-saver.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LanternTotalBlockingTime } from 'lighthouse/core/computed/metrics/lantern-total-blocking-time.js';

/* eslint-disable @typescript-eslint/no-explicit-any -- Lighthouse's internals carry no types here. */
type Node = any;

const dir = process.argv[2];
if (!dir) {
  console.error('usage: npx tsx bench/lanternPath.ts <artifacts folder> [-v] [-d]');
  process.exit(1);
}
const verbose = process.argv.includes('-v');
const withDeps = process.argv.includes('-d');
const blocking = process.argv.includes('-t');

const artifacts: any = await loadArtifacts(dir);
const settings = artifacts.settings;
const slower = Number(process.argv[process.argv.indexOf('-s') + 1]);
if (process.argv.includes('-s') && slower > 0) {
  settings.throttling = { ...settings.throttling, cpuSlowdownMultiplier: settings.throttling.cpuSlowdownMultiplier * slower };
}
const data = {
  trace: artifacts.Trace ?? artifacts.traces?.defaultPass,
  devtoolsLog: artifacts.DevtoolsLog ?? artifacts.devtoolsLogs?.defaultPass,
  gatherContext: artifacts.GatherContext,
  settings,
  URL: artifacts.URL,
  simulator: null,
  SourceMaps: [],
};
const context = { computedCache: new Map(), settings };
const lcp: any = await LanternLargestContentfulPaint.request(data as never, context as never);
const fcp: any = await LanternFirstContentfulPaint.request(data as never, context as never);
const ms = (n: number): string => String(Math.round(n));
console.log(`FCP ${ms(fcp.timing)} (optimistic ${ms(fcp.optimisticEstimate.timeInMs)}, pessimistic ${ms(fcp.pessimisticEstimate.timeInMs)})`);
console.log(`LCP ${ms(lcp.timing)} (optimistic ${ms(lcp.optimisticEstimate.timeInMs)}, pessimistic ${ms(lcp.pessimisticEstimate.timeInMs)})`);

const shortUrl = (url: string): string => url.replace(/^https?:\/\/[^/]+/, '');
const TASK_EVENTS = ['Layout', 'Paint', 'ParseHTML', 'FunctionCall', 'TimerFire', 'EvaluateScript', 'RunMicrotasks', 'FireAnimationFrame', 'EventDispatch'];

if (blocking) {
  const tbt: any = await LanternTotalBlockingTime.request(data as never, context as never);
  console.log(`TBT ${ms(tbt.timing)} (optimistic ${ms(tbt.optimisticEstimate.timeInMs)}, pessimistic ${ms(tbt.pessimisticEstimate.timeInMs)}); it counts from FCP on`);
  // Both estimates simulate the same graph; they differ only in the FCP and TTI they count between.
  const timings = tbt.pessimisticEstimate.nodeTimings as Map<Node, { startTime: number; duration: number }>;
  const long = [...timings.entries()].filter(([n, t]) => n.type === 'cpu' && t.duration > 50).sort((a, b) => a[1].startTime - b[1].startTime);
  const origin = Math.min(...[...timings.keys()].map((n: Node) => n.startTime));
  for (const [node, t] of long) {
    const events = [...new Set(node.childEvents.map((e: { name: string }) => e.name))].filter((n) => TASK_EVENTS.includes(n as string));
    console.log(`${ms(t.startTime).padStart(6)} +${ms(t.duration).padStart(4)}  observed at ${ms((node.startTime - origin) / 1000)} [${events.join(',')}]`);
  }
  process.exit(0);
}

for (const [name, estimate] of [
  ['optimistic', lcp.optimisticEstimate],
  ['pessimistic', lcp.pessimisticEstimate],
] as const) {
  console.log(`\n== LCP, ${name} graph`);
  const timings = estimate.nodeTimings as Map<Node, { startTime: number; endTime: number; duration: number }>;
  const rows = [...timings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
  let cpu = 0;
  for (const [node, t] of rows) {
    let label: string;
    if (node.type === 'network') {
      label = `${node.request.resourceType ?? ''} ${node.request.priority} ${shortUrl(node.request.url)} ${node.request.transferSize} B`;
    } else {
      cpu += t.duration;
      if (!verbose && t.duration < 20) continue;
      const scripts = [...node.getEvaluateScriptURLs()].map((u: string) => u.replace(/^.*\//, ''));
      const events = [...new Set(node.childEvents.map((e: { name: string }) => e.name))].filter((n) => TASK_EVENTS.includes(n as string));
      label = `task ${scripts.join(',')} [${events.join(',')}]`;
    }
    const deps = withDeps
      ? ' <= ' +
        node
          .getDependencies()
          .map((d: Node) => (d.type === 'network' ? d.request.url.replace(/^.*\//, '') : `task@${ms(timings.get(d)?.startTime ?? -1)}`))
          .join(' | ')
      : '';
    console.log(`${ms(t.startTime).padStart(6)} ${ms(t.endTime).padStart(6)} ${label}${deps}`);
  }
  console.log(`main-thread work in the graph: ${ms(cpu)} ms`);
}
