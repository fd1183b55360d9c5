/** Compresses every text file of `dir` at the highest levels; gives the number of files compressed. */
export function precompress(dir: string): Promise<number>;
