function versionNumber(parts: readonly string[], index: number): number {
  if (index >= parts.length) return 0;
  const part = parts[index];
  if (!/^\d+$/.test(part)) throw new Error(`Invalid version part "${part}"`);
  return Number.parseInt(part, 10);
}

export const VersionChecker = {
  /** True when `current` is at least `minimum`; missing parts count as 0. Throws on a part that is not an integer. */
  isVersionValid(minimum: string, current: string): boolean {
    const min = minimum.split('.');
    const cur = current.split('.');
    for (let i = 0; i < Math.max(min.length, cur.length); i++) {
      const wanted = versionNumber(min, i);
      const have = versionNumber(cur, i);
      if (have < wanted) return false;
      if (have > wanted) return true;
    }
    return true;
  },
};
