/*
 * Sweeps all routes with unparsable answers, then with code 253.
 */
import { sweepKinds } from './fault-sweep'

sweepKinds(['a body that is not JSON', 'code 253'])
