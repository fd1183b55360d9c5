export const START_MODULES: string[];
export const OWN_CONTROLS: string[];
export const CONTROL_FILES_ID: string;

interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

/** Each control's tag and the bundle the kit's lazy loader fetches for it. */
export function controlBundles(loaderSource: string): Record<string, string>;
/** The files to preload at every start, and the files of each control. */
export function startPreloads(metafile: Metafile, byTag: Record<string, string>): { preload: string[]; controls: Record<string, string[]> };
/** index.html with the start preloads after its module scripts, and the controls' files. */
export function withStartPreloads(html: string, preloads: { preload: string[]; controls: Record<string, string[]> }): string;
/** Writes the start preloads into the build in `outputDir`, from the metafile `statsFile`, which it then takes away. */
export function addStartPreloads(root: string, outputDir: string, statsFile?: string): void;
