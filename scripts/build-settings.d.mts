export interface BuildSetting {
  variable: string;
  constant: string;
  form: string;
  isValid(value: string): boolean;
}

export const BUILD_SETTINGS: BuildSetting[];

/** Reads and checks the build settings; `problems` has one line per bad or missing setting, never a value. */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  target?: { phone?: boolean },
): { problems: string[]; define: Record<string, string>; appDomain?: string; isDemo: boolean };

/** The compiler's version as a bundler constant, for the compiled-markup cache's key. */
export function compilerVersionDefine(root: string): Record<string, string>;
