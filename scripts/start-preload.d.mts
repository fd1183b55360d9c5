export const START_MODULES: string[];
export const OWN_CONTROLS: string[];
export const CONTROL_FILES_ID: string;

interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

/** What a start loads: the source files of its modules and the controls of the app's own markup. */
export interface Start {
  modules: string[];
  ownControls: string[];
}

/** Each control's tag and the bundle the kit's lazy loader fetches for it. */
export function controlBundles(loaderSource: string): Record<string, string>;
/** The files to preload at every start (the client's start unless `start` is given), and the files of each control. */
export function startPreloads(metafile: Metafile, byTag: Record<string, string>, start?: Start): { preload: string[]; controls: Record<string, string[]> };
/** index.html with the start preloads after its module scripts, and the controls' files when given. */
export function withStartPreloads(html: string, preloads: { preload: string[]; controls?: Record<string, string[]> }): string;
/** Writes the start preloads into the build in `outputDir`: the client's with its controls' files, or `start`'s module preloads only. */
export function addStartPreloads(root: string, outputDir: string, options?: { statsFile?: string; start?: Start }): void;
