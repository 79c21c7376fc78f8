// The help centre's classes of articles.

import { defineSlice } from '../core'
import { helpSeed } from '../fixtures/help'
import { mediaUrl } from '../media'

export const helpClasses = defineSlice('help', (world) => helpSeed((path) => mediaUrl(world, path)))
