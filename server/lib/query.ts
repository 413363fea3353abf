/**
 * Form-style query: repeated keys and keys ending in "[]" become lists,
 * so "question_sets_ids[]=1&question_sets_ids[]=2" gives {"question_sets_ids[]": ["1", "2"]}.
 */
export function parseQuery(query: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(query)) {
    const current = out[key];
    if (current === undefined) out[key] = key.endsWith('[]') ? [value] : value;
    else if (Array.isArray(current)) current.push(value);
    else out[key] = [current, value];
  }
  return out;
}
