// The stored search history: texts, newest first, no two equal, at most the limit.

/** The stored history; anything that is not a JSON list of texts counts as no history. */
export function readHistory(stored: string | null | undefined): string[] | null {
  if (stored === null || stored === undefined || stored === '') return null;
  try {
    const list = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The history with `text` first, its earlier copies gone, cut to `limit`. */
export function addToHistory(list: string[], text: string, limit: number): string[] {
  return [text, ...list.filter((entry) => entry !== text)].slice(0, Math.max(limit, 1));
}

export function removeFromHistory(list: string[], text: string): string[] {
  return list.filter((entry) => entry !== text);
}
