// The entry of the inline script in index.html (built by build/early-inline.ts).
import { startFirstScreen } from './early-start'

window.__veltoraEarly = startFirstScreen()
