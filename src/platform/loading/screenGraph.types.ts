/** The build's map of the screens' code (written by scripts/loading/screenGraph.ts, read by codeAhead.ts). */
export interface ScreenGraph {
  /** The names of the files under the build's assets folder: every file the build wrote there. */
  files: string[];
  /** Each file's integrity (`sha384-<base64>`), in the order of `files`. */
  integrity: string[];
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
