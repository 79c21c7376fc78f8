/*
 * Sweeps all routes with HTTP 500 answers and with time-outs.
 */
import { sweepKinds } from './fault-sweep'

sweepKinds(['HTTP 500', 'time-out'])
