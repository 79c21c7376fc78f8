// The help centre: classes of articles; two of them are the agreements.

import { route } from '../core'
import { helpClasses } from '../stores/help'
import { fail, ok } from '../envelope'

// Only ids and titles are sent; the content of an article comes from help/gethelpinfo.
route('GET', 'help/classList', ({ world }) =>
  ok(
    helpClasses(world).map((c) => ({
      classname: c.classname,
      list: c.articles.map((a) => ({ helpid: a.helpid, title: a.title })),
    })),
  ),
)

route('GET', 'help/gethelpinfo', ({ world, query }) => {
  const id = Number(query.helpid)
  // The classes are flattened because an article is asked for by its id alone. A helpid that is
  // not numeric becomes NaN, which equals no id.
  const article = helpClasses(world)
    .flatMap((c) => c.articles)
    .find((a) => a.helpid === id)
  if (!article) return fail('帮助信息不存在')
  return ok({ helpid: article.helpid, title: article.title, content: article.content })
}, { helpid: { kind: 'id', required: true, message: '帮助信息不存在' } })
