import { doubleText } from '@/core/utils/number_text';

/** The path with its query in the given key order; texts URL-encoded ("+" as %2B), numbers as doubles ("100.0"). */
export function withQuery(path: string, query: readonly (readonly [string, string | number])[]): string {
  const pairs = query.map(([key, value]) => {
    const text = typeof value === 'number' ? doubleText(value) : value;
    return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
  });
  return `${path}?${pairs.join('&')}`;
}
