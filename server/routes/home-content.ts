// The home record (template blocks, doctors, elite courses and goods) and the adverts by position.

import { route } from '../core'
import { adverts, homeContent } from '../stores/home-content'
import { ok } from '../envelope'

route('GET', 'home/index', ({ world }) => ok(homeContent(world)))

route('GET', 'advert/getadvert', ({ world, query }) => {
  const position = Number(query.positionid)
  return ok(
    adverts(world)
      .filter((a) => a.positionid === position)
      .sort((a, b) => a.sort - b.sort),
  )
}, { positionid: 'id' })
