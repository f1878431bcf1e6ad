/** The build's map of the screens' code (written by scripts/loading/screenGraph.ts, read by codeAhead.ts). */
export interface ScreenGraph {
  /** File names under the build's assets folder. */
  files: string[];
  /** The files each file imports. */
  imports: number[][];
  /** The files each file loads when it needs them (fetched in the background only). */
  lazy: number[][];
  routes: string[];
  /** The files each route's screen starts from. */
  starts: number[][];
  /** The routes each route's screen can open. */
  next: number[][];
  /** Files too large to be fetched in the background. */
  large: number[];
}
