/** Whether `version` is inside the engines `range`; null when the range holds a form the check does not read. */
export function satisfies(version: string, range: string): boolean | null;
/** The one line that says which Node is needed, or null when `version` will do. */
export function nodeProblem(version: string, range: string, suggested?: string): string | null;
