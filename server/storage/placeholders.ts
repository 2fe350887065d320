/**
 * Shared statements are written with `?` placeholders, as SQLite takes them; PostgreSQL numbers its own
 * (`$1`, `$2` ...). Question marks inside quoted text, quoted names and comments are left as they are.
 * (PostgreSQL's jsonb operators `?`, `?|` and `?&` cannot be written in shared statements for that reason:
 * the dialect helpers use `->>` instead.)
 */
const cache = new Map<string, string>();

function numbered(sql: string): string {
  let out = '';
  let next = 1;
  let i = 0;
  while (i < sql.length) {
    const char = sql[i];
    if (char === "'" || char === '"') {
      const end = sql.indexOf(char, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop;
    } else if (char === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop;
    } else if (char === '?') {
      out += `$${next}`;
      next += 1;
      i += 1;
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}

export function numberedPlaceholders(sql: string): string {
  let converted = cache.get(sql);
  if (converted === undefined) {
    converted = numbered(sql);
    cache.set(sql, converted);
  }
  return converted;
}
