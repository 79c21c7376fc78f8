/*
 * Runs the care and article routes on a test server and compares their answers with one another as
 * much as with fixed values. What a type's list says must agree with the record of each item in
 * it, so a change to one route that the others do not follow shows up here. Code 100 marks an
 * accepted request and 200 a refused one, with the reason in msg. The expected names and ids are
 * those of the seed content.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

interface Row {
  id: number
  name: string
}

/**
 * The type ids run from 1 to 11, so a loop over them covers the whole type list, and the 12 used
 * further down is the first id past its end.
 */
const TYPES = Array.from({ length: 11 }, (_, i) => i + 1)

describe('the care knowledge of a type', () => {
  it('gives a type its whole record with the traits as HTML, and its care scheme with what the library holds for it', async () => {
    const me = shop.as(1)
    const details = (await me.get('physique/details', { id: 2 })).data
    const features = (await me.get('physique/features', { id: 2 })).data
    expect(details).toMatchObject({ id: 2, name: '气虚质', ico_path: shop.origin + '/media/physique/i02.png', video_path: features.video_path })
    expect(details.symptoms).toContain('容易疲乏')
    // the same traits the traits screen shows as plain text
    for (const k of ['zttz', 'xttz', 'cjbx', 'xltz', 'fbqx', 'synl', 'zywz', 'zysz', 'zyqz']) expect(details[k].replace(/<[^>]*>/g, ''), k).toBe(features[k])

    const scheme = (await me.get('physique/scheme', { id: 2 })).data
    // toEqual also pins the order, which is that of the seed, and that a scheme item carries
    // nothing but its id and name.
    expect(scheme.recipes).toEqual([{ id: 202, name: '黄芪炖鸡' }, { id: 203, name: '人参莲子汤' }])
    expect(scheme.exercise).toEqual([{ id: 301, name: '八段锦' }])
    expect(scheme.acupoint).toEqual([{ id: 401, name: '足三里' }])
    // every item of a scheme opens in its own screen's record
    for (const r of scheme.recipes) expect((await me.get('physique/recipesdetails', { id: r.id })).data.physique_id).toBe(2)
    // One route serves both kinds of library item, so exercises and acupoints can share the loop.
    for (const l of [...scheme.exercise, ...scheme.acupoint]) expect((await me.get('physique/librarydetails', { id: l.id })).data.name).toBe(l.name)
    expect(scheme.xwbj).toContain('足三里')
  })

  it('keeps what a type may eat more or less of the same in every answer', async () => {
    const me = shop.as(1)
    // Foods already fetched, by id. A food can be listed for several types, and this spares asking
    // for it again.
    const foods = new Map<number, { edible: Row[]; eatless: Row[] }>()
    for (const id of TYPES) {
      const edible: Row[] = (await me.get('physique/edible', { id })).data
      const eatless: Row[] = (await me.get('physique/eatless', { id })).data
      const program = (await me.get('physique/dietprogram', { id })).data
      expect(program.edible, `type ${id}`).toEqual(edible)
      expect(program.eatless, `type ${id}`).toEqual(eatless)
      // every() is true of an empty list, so this proves something only together with the length
      // check after it.
      expect(program.recipes.every((r: { physique_id: number }) => r.physique_id === id)).toBe(true)
      expect(program.recipes.length, `type ${id}`).toBeGreaterThan(0)
      expect(edible.length, `type ${id}`).toBeGreaterThan(0)
      // no food is both
      expect(edible.filter((f) => eatless.some((g) => g.id === f.id)), `type ${id}`).toEqual([])
      for (const f of [...edible, ...eatless]) {
        if (!foods.has(f.id)) foods.set(f.id, (await me.get('physique/fooddetails', { id: f.id })).data)
      }
      // The other direction: a food listed for a type must name that type in its own record, under
      // the same heading.
      for (const f of edible) expect(foods.get(f.id)!.edible.map((t) => t.id), f.name).toContain(id)
      for (const f of eatless) expect(foods.get(f.id)!.eatless.map((t) => t.id), f.name).toContain(id)
    }
    const dates = (await me.get('physique/fooddetails', { id: 601 })).data
    expect(dates).toMatchObject({ name: '红枣', nature: '性温，味甘', pic_path: shop.origin + '/media/recipes/f01.jpg' })
    expect(dates.eatless.map((t: Row) => t.name)).toEqual(['痰湿质', '湿热质', '阳盛质'])
  })

  it('lists the recipes of a type, or all of them a page at a time', async () => {
    const me = shop.as(1)
    const ofType = (await me.get('physique/recipeslist', { physique_id: 4 })).data
    expect(ofType.map((r: Row) => r.name)).toEqual(['银耳莲子羹', '百合蒸雪梨'])
    expect(ofType[0].pic_path).toEqual((await me.get('physique/recipesdetails', { id: ofType[0].id })).data.pic_path)
    const pages = await Promise.all([1, 2, 3].map((page) => me.get('physique/recipeslist', { page, limit: 10 })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 1])
    // Pages of 10, 10 and 1 make 21 rows, and 21 distinct ids show that no recipe is repeated from
    // one page to the next.
    expect(new Set(pages.flatMap((p) => p.data.map((r: Row) => r.id))).size).toBe(21)
  })

  // Well-formed ids that name nothing, such as type 12 or the recipe id 202 asked of the foods,
  // are refused just like words, fractions, zero, negatives and a missing id.
  it.each([
    ['physique/details', { id: 12 }],
    ['physique/scheme', { id: 'qx' }],
    ['physique/dietprogram', {}],
    ['physique/edible', { id: 0 }],
    ['physique/eatless', { id: 2.5 }],
    ['physique/subject', { id: -1 }],
    ['physique/fooddetails', { id: 202 }],
    ['physique/fooddetails', { id: 'red' }],
    ['physique/recipeslist', { physique_id: 'qx' }],
    ['physique/recipeslist', { page: 0 }],
    ['physique/recipeslist', { limit: 'ten' }],
  ])('%s refuses %j with a message', async (path, query) => {
    const res = await shop.as(1).get(path, query)
    expect(res.code).toBe(200)
    expect(res.msg).not.toBe('')
  })
})

describe('article classes', () => {
  it('are open to everyone and divide the articles among them', async () => {
    const guest = shop.guest()
    const classes = await guest.get('article/classlist')
    expect(classes.code).toBe(100)
    expect(classes.data.map((c: { classname: string }) => c.classname)).toEqual(['四季养生', '体质调理', '饮食调养', '生活保健'])
    const all = (await guest.get('article/lists', { page: 1, limit: 50 })).data.data.map((a: { articleid: number }) => a.articleid)
    const byClass: number[][] = []
    for (const c of classes.data) byClass.push((await guest.get('article/lists', { classid: c.classid, page: 1, limit: 50 })).data.data.map((a: { articleid: number }) => a.articleid))
    expect(byClass.every((ids) => ids.length > 0)).toBe(true)
    // The full list runs by falling id, so the two are equal only if each article is in exactly
    // one class; one left out or counted twice would change the length.
    expect(byClass.flat().sort((a, b) => b - a)).toEqual(all)
    expect(byClass[2]).toEqual([7, 3])
    // A number that is no class gives an empty list, while a word is refused.
    expect((await guest.get('article/lists', { classid: 99 })).data.data).toEqual([])
    expect(await guest.get('article/lists', { classid: 'tea' })).toMatchObject({ code: 200, msg: '文章分类错误' })
  })
})
