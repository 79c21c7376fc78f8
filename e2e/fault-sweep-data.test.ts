/*
 * Sweeps all routes with successful codes but null or misshapen data.
 */
import { sweepKinds } from './fault-sweep'

sweepKinds(['code 100 with data null', 'code 100 with data of the wrong shape'])
