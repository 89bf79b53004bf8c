// Experience levels: level L covers (L − 1)² × 10000 up to, not including, L² × 10000.

const STEP = 10000;

export function GetUserExpLevel(exp: number): number {
  if (!(exp >= 0)) return 1;
  let level = Math.floor(Math.sqrt(exp / STEP)) + 1;
  // square roots of large values can land one off a boundary
  while (level > 1 && (level - 1) ** 2 * STEP > exp) level--;
  while (level ** 2 * STEP <= exp) level++;
  return level;
}

/** Where the level of the experience ends; 0 for a negative value. */
export function GetUserNextExp(exp: number): number {
  if (!(exp >= 0)) return 0;
  return GetUserExpLevel(exp) ** 2 * STEP;
}
