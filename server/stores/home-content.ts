// The home record (template blocks, doctors, elite courses and goods) and the adverts.

import { defineSlice, type World } from '../core'
import { mediaUrl } from '../media'
import { seedAdverts, seedBlocks, seedCourses, seedDoctors, seedEliteGoods, seedPhysiotherapy, type SeedAdvert } from '../fixtures/home'

/**
 * The whole record is built per world because the picture addresses come from mediaUrl, which
 * needs that world. Each seed row is spread into a new object before its picture is replaced, so
 * the fixture keeps its bare path for the next build.
 */
export const homeContent = defineSlice('home-content', (world: World) => {
  const pic = (p: string) => mediaUrl(world, p)
  return {
    advert: seedBlocks(pic),
    doctor: seedDoctors.map((d) => ({ ...d, photo: pic(d.photo) })),
    elite_curriculum: seedCourses.map((c) => ({ ...c, cover_pic: pic(c.cover_pic) })),
    elite_products: seedEliteGoods.map((g) => ({ ...g, picpath: pic(g.picpath) })),
    physiotherapy: seedPhysiotherapy.map((p) => ({ ...p, cover_pic: pic(p.cover_pic) })),
  }
})

export interface Advert extends SeedAdvert {
  /**
   * The address mediaUrl gives for the picture, next to `picpath`, which holds the same seed path
   * under '/media/'.
   */
  picpath_domain: string
}

export const adverts = defineSlice('adverts', (world: World): Advert[] =>
  seedAdverts.map((a) => ({ ...a, picpath: '/media/' + a.picpath, picpath_domain: mediaUrl(world, a.picpath) })),
)
