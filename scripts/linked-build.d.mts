/** Builds `project` of the workspace in `root` ("build" target) with the libraries linked; resolves true on success. */
export function linkedBuild(job: { root: string; project: string; configuration?: string; overrides?: Record<string, unknown> }): Promise<boolean>;
