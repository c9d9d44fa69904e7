/**
 * What a refused upload shows: the texts of every field of `log` that holds a
 * list, field by field in the record's order, one per line; `message` when
 * there are none. The texts stay as the server sent them (alerts show plain text).
 */
export function refusalText(
  reply: { message?: unknown; log?: unknown } | null | undefined,
  lineBreak = '\n',
): string {
  const texts: string[] = [];
  const log = reply?.log;
  if (log && typeof log === 'object' && !Array.isArray(log)) {
    for (const value of Object.values(log as Record<string, unknown>)) {
      if (Array.isArray(value))
        texts.push(...value.filter((t): t is string => typeof t === 'string' && t !== ''));
    }
  }
  if (texts.length > 0) return texts.join(lineBreak);
  return typeof reply?.message === 'string' ? reply.message : '';
}
