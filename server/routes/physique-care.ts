// The care knowledge of each constitution type: its full record, its care scheme and
// diet programme, the recipes, and the foods it may eat more or less of.

import { memberRoute, type World } from '../core'
import { fail, ok, pageOf } from '../envelope'
import type { ConstitutionSeed, FoodSeed, RecipeSeed } from '../fixtures/physique'
import { count, optionalId } from '../values'
import { findType, physiquePaging, physiqueContent } from '../stores/physique'

const recipeRow = (r: RecipeSeed) => ({ id: r.id, physique_id: r.physique_id, name: r.name, intro: r.intro, pic_path: r.pic_path })
/**
 * Leaves out suits and avoid, the raw type ids a food is matched by.
 */
const foodRow = (f: FoodSeed) => ({ id: f.id, name: f.name, pic_path: f.pic_path, effect: f.effect })
const typeRef = (t: ConstitutionSeed) => ({ id: t.id, name: t.name })

const recipesOf = (world: World, type: ConstitutionSeed) => physiqueContent(world).recipes.filter((r) => r.physique_id === type.id)
/**
 * The link is kept on the food, not on the type, so a type's list is found by searching the foods
 * for its id. A type no food names gets an empty list.
 */
const edibleOf = (world: World, type: ConstitutionSeed) => physiqueContent(world).foods.filter((f) => f.suits.includes(type.id))
const eatlessOf = (world: World, type: ConstitutionSeed) => physiqueContent(world).foods.filter((f) => f.avoid.includes(type.id))

/** A route over the type the query's `id` names. */
function typeRoute(path: string, answer: (world: World, type: ConstitutionSeed) => unknown): void {
  // A missing or malformed id and a well-formed one that names no type end in the same message,
  // which is why it stands both in the field rule and after the lookup.
  memberRoute('GET', path, ({ world, query }) => {
    const type = findType(world, query.id)
    return type ? ok(answer(world, type)) : fail('体质类型不存在')
  }, { id: { kind: 'id', required: true, message: '体质类型不存在' } })
}

// the type's whole record, its traits as the seed writes them (HTML)
typeRoute('physique/details', (_world, t) => ({ id: t.id, name: t.name, ico_path: t.icon, video_path: t.video, symptoms: t.symptoms, ...t.traits }))

typeRoute('physique/scheme', (world, t) => {
  // Narrowed to the type once and split by kind below; an item of a third kind would appear in
  // neither list.
  const library = physiqueContent(world).library.filter((l) => l.physique_ids.includes(t.id))
  return {
    ...typeRef(t),
    ...t.advice,
    recipes: recipesOf(world, t).map((r) => ({ id: r.id, name: r.name })),
    exercise: library.filter((l) => l.kind === 'exercise').map((l) => ({ id: l.id, name: l.name })),
    acupoint: library.filter((l) => l.kind === 'acupoint').map((l) => ({ id: l.id, name: l.name })),
  }
})

// Built from the same helpers as the edible and eatless routes, which keeps the three answers
// alike; a change to who may eat what belongs in the helpers.
typeRoute('physique/dietprogram', (world, t) => ({
  ...typeRef(t),
  ysbj: t.advice.ysbj,
  edible: edibleOf(world, t).map(foodRow),
  eatless: eatlessOf(world, t).map(foodRow),
  recipes: recipesOf(world, t).map(recipeRow),
}))

typeRoute('physique/edible', (world, t) => edibleOf(world, t).map(foodRow))

typeRoute('physique/eatless', (world, t) => eatlessOf(world, t).map(foodRow))

memberRoute('GET', 'physique/fooddetails', ({ world, query }) => {
  // null for a value that is no usable id; it ends in the same refusal as an unknown food.
  const id = count(query.id)
  const { foods, types } = physiqueContent(world)
  const food = id === null ? undefined : foods.find((f) => f.id === id)
  if (!food) return fail('食材不存在')
  const { suits, avoid, ...record } = food
  // Goes through the types rather than the ids, so the names come in the order of the type list
  // and an id without a type is dropped.
  const named = (ids: number[]) => types.filter((t) => ids.includes(t.id)).map(typeRef)
  return ok({ ...record, edible: named(suits), eatless: named(avoid) })
}, { id: { kind: 'id', required: true, message: '食材不存在' } })

// every recipe, or those of one type; paged like the test records
memberRoute('GET', 'physique/recipeslist', ({ world, query, paging }) => {
  // undefined means no type was asked for, and every recipe matches; null means the value was
  // malformed. Treating the two alike would answer a bad id with the whole list.
  const physiqueId = optionalId(query.physique_id)
  if (physiqueId === null) return fail('体质类型错误')
  const rows = physiqueContent(world).recipes.filter((r) => physiqueId === undefined || r.physique_id === physiqueId)
  return ok(pageOf(rows.map(recipeRow), paging).data)
}, { ...physiquePaging, physique_id: { kind: 'id', min: 1, message: '体质类型错误' } })
