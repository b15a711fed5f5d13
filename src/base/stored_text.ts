// How the box and the preferences store read back the text they wrote, on every platform.

/** "true" or "false"; anything else counts as no value. */
export function storedBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** The decimal text of a safe integer; anything else counts as no value. */
export function storedInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
