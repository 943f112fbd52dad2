/** What stands between row i and row i + 1: a native ad slot after rows 1, 4, 7…, else a divider. */
export function separatorKind(index: number): 'ad' | 'divider' {
  return index % 3 === 0 ? 'ad' : 'divider';
}
