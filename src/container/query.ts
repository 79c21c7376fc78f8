// The route codec: values are encoded once when a route is built and decoded
// once before a screen's load hook sees them.

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface ParsedUrl {
  path: string
  query: Query
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // a stray "%" is kept as it was typed; the well-formed escapes around it still decode
    return spaced.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export function stringifyQuery(query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
  }
  return parts.join('&')
}

/** "/pages/x/y" + { a: 1 } → "/pages/x/y?a=1" */
export function buildUrl(path: string, query?: QueryInput): string {
  const p = path.startsWith('/') ? path : '/' + path
  const qs = stringifyQuery(query)
  return qs ? p + '?' + qs : p
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  if (!qs) return query
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { path, query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}
