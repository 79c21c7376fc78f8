import { route } from '../core'
import { ok } from '../envelope'

const appVersion = process.env.UPDATE_VERSION ?? '1.0.0'

route('GET', 'home/getappinfo', ({ world }) =>
  ok({
    version: appVersion,
    file_url: `${world.origin}/downloads/veltora-${appVersion}.apk`,
    info: '<p>本次更新：</p><ul><li>优化首页加载速度</li><li>修复已知问题</li></ul>',
    type: 'android',
  }),
)

route('GET', 'home/getsystemset', () =>
  ok({ shop_name: 'Veltora健康', service_tel: '400-820-1688', service_time: '09:00-21:00', copyright: 'Veltora' }),
)
