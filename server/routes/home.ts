import { route } from '../core'
import { ok } from '../envelope'

route('GET', 'home/getsystemset', () =>
  ok({ shop_name: 'Veltora健康', service_tel: '400-820-1688', service_time: '09:00-21:00', copyright: 'Veltora' }),
)
