// Every area of the shop's API; each file registers its routes when imported.
import './home'
import './members'
import './downloads'
import './address'
import './accounts'
import './help'
import './home-content'
