/** Builds `project` of the workspace in `root` (its application target, "build" unless named) with the libraries linked; resolves true on success. */
export function linkedBuild(job: { root: string; project: string; target?: string; configuration?: string; overrides?: Record<string, unknown> }): Promise<boolean>;
