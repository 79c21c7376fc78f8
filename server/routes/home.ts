import { route } from '../core'
import { fail, ok } from '../envelope'

const appVersion = process.env.UPDATE_VERSION ?? '1.0.0'

// An Android phone takes the installer; every other platform updates the app's own
// files in place with the resource package.
const fileKinds: Record<string, string> = { android: 'apk' }
const RESOURCE_PACKAGE = 'wgt'

route('GET', 'home/getappinfo', ({ world, query }) => {
  const type = query.type === undefined ? '' : query.type
  if (typeof type !== 'string' || type.length > 20) return fail('参数错误')
  const platform = type.trim().toLowerCase()
  const kind = fileKinds[platform] ?? RESOURCE_PACKAGE
  return ok({
    version: appVersion,
    file_url: `${world.origin}/downloads/veltora-${appVersion}.${kind}`,
    info: '<p>本次更新：</p><ul><li>优化首页加载速度</li><li>修复已知问题</li></ul>',
    type: platform || 'web',
  })
}, { type: { kind: 'text', maxChars: 20, message: '参数错误' } })

// Opening the app from a link of the shop's own scheme is not offered by this server.
route('POST', 'home/schemeurl', () => fail('暂不支持该链接'))

route('GET', 'home/getsystemset', () =>
  ok({ shop_name: 'Veltora健康', service_tel: '400-820-1688', service_time: '09:00-21:00', copyright: 'Veltora' }),
)
