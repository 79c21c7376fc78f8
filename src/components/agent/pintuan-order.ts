// The group-buy order an agent types, checked before it is sent.

/** The positions as typed: each a whole number from 1 to the number of orders, none twice; else what is wrong. */
export function orderProblem(sorts: string[]): string {
  if (sorts.some((s) => s.trim() === '')) return '请填写拼单顺序'
  const n = sorts.length
  if (sorts.some((s) => !/^\d+$/.test(s.trim()) || Number(s) < 1 || Number(s) > n)) return `拼单顺序须为1到${n}的整数`
  if (new Set(sorts.map((s) => Number(s))).size !== n) return '拼单顺序不能重复'
  return ''
}
