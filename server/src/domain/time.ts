/** Stored times are ISO-8601 UTC texts, which sort and compare as text. */
export const nowIso = (at: number = Date.now()) => new Date(at).toISOString();

export const addMinutes = (minutes: number, from: number = Date.now()) => nowIso(from + minutes * 60_000);
