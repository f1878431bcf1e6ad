/**
 * The wrong answers a network on the way gives in place of the app's code (a sign-in portal's page
 * with 200 or its redirect, a file cut short with its own headers) or a server the app was taken off gives (not
 * found), planted on the stand-in's built client, and
 * the screens the roads open through them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInHarness } from './harness.ts';
import type { ScreenGraph } from '../src/platform/loading/screenGraph.types.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type WrongAnswer = 'portal' | 'cut' | 'gone' | 'redirect';

/** Three screens of three folders that load nothing from a server before they draw. */
export const SCREENS = ['pages/set/about', 'pages/rushrescue/contacthelp', 'pages/terminal/guideScanCode/guideScan'];

/** The address of a screen's own code file in the build the stand-in serves. */
export function ownFile(route: string): string {
  const graph = JSON.parse(readFileSync(path.join(root, 'dist', 'screen-graph.json'), 'utf8')) as ScreenGraph;
  const starts = graph.starts[graph.routes.indexOf(route)];
  if (!starts) throw new Error(`the build has no code of its own for ${route}`);
  return '/assets/' + graph.files[starts.at(-1)!];
}

/** From now on the stand-in answers `paths` with `answer`. */
export async function answerWrongly(h: StandInHarness, paths: string[], answer: WrongAnswer): Promise<void> {
  const res = await fetch(h.baseUrl + '/__test/client-answers', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ paths, answer }) });
  if (!res.ok) throw new Error(`planting the wrong answers: HTTP ${res.status}`);
}

/** The stand-in answers rightly again; how often each wrong answer was given. */
export async function answerRightly(h: StandInHarness): Promise<Record<string, number>> {
  const res = await fetch(h.baseUrl + '/__test/client-answers/clear', { method: 'POST' });
  return ((await res.json()) as { given: Record<string, number> }).given;
}

/** How often each wrong answer planted was given so far. */
export async function givenSoFar(h: StandInHarness): Promise<Record<string, number>> {
  const res = await fetch(h.baseUrl + '/__test/client-answers');
  return ((await res.json()) as { given: Record<string, number> }).given;
}

/** A sign-in portal on the way sends the app's asking for its worker's file to its own address (which answers 404). */
export function portalRedirectsWorker(h: StandInHarness): Promise<void> {
  return answerWrongly(h, ['/sw.js'], 'redirect');
}

/** The operator takes the app off the stand-in's address: its page and its worker's file answer 404. */
export function withdrawApp(h: StandInHarness): Promise<void> {
  return answerWrongly(h, ['/', '/index.html', '/sw.js'], 'gone');
}
