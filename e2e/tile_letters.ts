// A script for the page, shared by the Chromium tests and the journeys of every engine (which run it as text):
// where the letters of a tile's name are drawn against the tile's own visible scroll box.

/**
 * `(name) => ({ inside, scrollsFurther })`: for the tile (a button) named `name`, whether each letter of its name is
 * drawn inside the tile's scroll box, and whether that box can scroll further.
 */
export const tileLettersScript = `(name) => {
  const tile = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.getAttribute('aria-label') === name);
  let box = tile.parentElement;
  while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
  const text = Array.from(tile.querySelectorAll('*')).find((element) => element.childElementCount === 0 && element.textContent === name);
  const node = text.firstChild;
  const frame = box.getBoundingClientRect();
  const inside = Array.from(name, (_, i) => {
    const range = document.createRange();
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const letter = range.getBoundingClientRect();
    const middle = (letter.top + letter.bottom) / 2;
    return letter.left >= frame.left - 0.5 && letter.right <= frame.right + 0.5 && middle >= frame.top && middle <= frame.bottom;
  });
  return { inside, scrollsFurther: box.scrollTop + box.clientHeight < box.scrollHeight - 1 };
}`;

export interface TileLetters {
  inside: boolean[];
  scrollsFurther: boolean;
}
