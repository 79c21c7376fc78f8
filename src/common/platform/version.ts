// The version rule, apart from the update check: the start-up asks it first and fetches
// the update check's code only when the server has something newer.

function leadingNumber(part: string): number | null {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : null
}

/** True when the server's version counts as newer than the installed one. */
export function isNewerVersion(installed: unknown, server: unknown): boolean {
  if (installed === undefined || installed === null || server === undefined || server === null) return false
  const mine = String(installed)
  const theirs = String(server)
  if (!mine || !theirs) return false
  const a = mine.split('.').slice(0, 4)
  const b = theirs.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const na = leadingNumber(a[i])
    const nb = leadingNumber(b[i])
    const comparable = na !== null && nb !== null
    // a longer server part wins before the numbers are looked at: 1.9 → 1.08 is newer
    if ((comparable && nb > na) || b[i].length > a[i].length) return true
    if (comparable && nb < na) return false
  }
  return b.length > a.length && theirs.startsWith(mine)
}
