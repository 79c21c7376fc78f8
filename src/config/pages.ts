// The app's fixed description, read by the container before any screen runs:
// window defaults, tab bar, route-prefix packages and the page table.

export type TitleBar = 'default' | 'none' | 'transparent'

/**
 * The shape each row of the table is checked against. The flags allow a single value each, so a
 * row either states the exception or leaves the key out, and an absent key reads as undefined.
 */
export interface PageEntry {
  /** route path without the leading "/" */
  path: string
  /** title bar text; '' for none (a screen may set one at run time) */
  title: string
  /**
   * The rows with this flag and the paths in tabBar.list are kept by hand in two places and name
   * the same four screens. The compiler does not compare them, so adding or removing a tab means
   * changing both.
   */
  tab?: true
  pullDown?: true
  /**
   * Only two rows set this: the update screen uses 'none' and the invitation screen 'transparent'.
   * Nothing here fills in 'default' for the rest, so a reader has to handle undefined.
   */
  titleBar?: TitleBar
  /** the screen below shows through this one */
  transparentWindow?: true
  /**
   * Exists only to switch the gesture off, so compare it with false. A plain falsy test would also
   * catch undefined, which is what every row except the update screen has.
   */
  swipeBack?: false
}

// with its extension: the build's config reads this file too
export { appSettings } from './app-settings.ts'

/**
 * "as const" makes the fields read-only for the compiler but does not freeze the object at run
 * time.
 */
export const windowDefaults = {
  titleTextColor: 'black',
  title: '',
  titleBackground: '#F8F8F8',
  pageBackground: '#f7f7f7',
} as const

/**
 * Paths are written without a leading "/", as in the page table. They are typed as plain strings,
 * so a misspelt one compiles and shows up only as a path findPage does not know.
 */
export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

/**
 * The cast on the list widens its entries to TabItem, while the colours keep their literal types.
 * selectedColor is a CSS variable, so it has a value only where a style sheet defines it and
 * cannot be parsed as a colour like its neighbours.
 */
export const tabBar = {
  color: '#5f5d5d',
  selectedColor: 'var(--van-primary-color)',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', path: 'pages/index/home', icon: 'static/tabbar/qvd_147.png', selectedIcon: 'static/tabbar/qvd_147.png' },
    { text: '健康测试', path: 'pages/index/physique', icon: 'static/tabbar/qvd_148.png', selectedIcon: 'static/tabbar/qvd_148-1.png' },
    { text: '加入我们', path: 'pages/index/join', icon: 'static/tabbar/qvd_149.png', selectedIcon: 'static/tabbar/qvd_149-1.png' },
    { text: '我的', path: 'pages/index/user', icon: 'static/tabbar/qvd_150.png', selectedIcon: 'static/tabbar/qvd_150-1.png' },
  ] as TabItem[],
} as const

/** Route prefixes loaded apart from the main package, one chunk each. */
export const packages = [
  'pages/public',
  'pages/user',
  'pages/agent',
  'pages/mall',
  'pages/package',
  'pages/startup',
  'pages/course',
  'pages/hospital',
  'pages/physiotherapy',
  'pages/points',
  'pages/physique',
] as const

/** Prefixes of the main package. */
export const mainPackage = ['pages/index', 'pages/login', 'pages/pay'] as const

// checked against PageEntry, its paths kept as literals so that routes can be typed
const table = [
  { path: 'pages/index/home', title: 'Veltora', tab: true, pullDown: true },
  { path: 'pages/index/user', title: '我的', tab: true, pullDown: true },
  { path: 'pages/index/service', title: '服务' },
  { path: 'pages/index/join', title: '加入我们', tab: true },
  { path: 'pages/index/physique', title: '体质测评', tab: true, pullDown: true },
  { path: 'pages/index/cart', title: '购物车' },
  { path: 'pages/index/search', title: '搜索' },
  { path: 'pages/index/list', title: '列表' },
  { path: 'pages/index/page', title: '' },
  { path: 'pages/login/index', title: '登录' },
  { path: 'pages/login/register', title: '注册' },
  { path: 'pages/login/lookpwd', title: '找回密码' },
  { path: 'pages/pay/index', title: '收银台' },
  { path: 'pages/pay/result', title: '支付结果' },
  { path: 'pages/public/setting', title: '系统设置' },
  { path: 'pages/public/help/list', title: '帮助中心' },
  { path: 'pages/public/help/details', title: '帮助详情' },
  { path: 'pages/public/logoff', title: '注销帐号' },
  { path: 'pages/public/feedback', title: '问题反馈' },
  { path: 'pages/public/richtext', title: '富文本' },
  { path: 'pages/public/faq', title: '常见问题' },
  { path: 'pages/public/error', title: '' },
  { path: 'pages/public/noNetwork', title: '' },
  { path: 'pages/public/webview', title: '' },
  { path: 'pages/public/scan', title: '扫一扫' },
  { path: 'pages/public/update', title: 'APP更新', titleBar: 'none', transparentWindow: true, swipeBack: false },
  { path: 'pages/user/info', title: '我的信息' },
  { path: 'pages/user/phone', title: '手机号码' },
  { path: 'pages/user/pwd', title: '修改密码' },
  { path: 'pages/user/address/list', title: '收货地址', pullDown: true },
  { path: 'pages/user/address/details', title: '编辑地址' },
  { path: 'pages/user/favorites', title: '我的收藏' },
  { path: 'pages/user/history', title: '浏览记录' },
  { path: 'pages/user/follow', title: '我的关注' },
  { path: 'pages/user/study/list', title: '我的学习' },
  { path: 'pages/user/study/details', title: '' },
  { path: 'pages/agent/index', title: '代理商中心', pullDown: true },
  { path: 'pages/agent/team', title: '我的团队' },
  { path: 'pages/agent/income', title: '收益明细' },
  { path: 'pages/agent/share', title: '邀请好友', titleBar: 'transparent' },
  { path: 'pages/agent/pintuanOrder', title: '调整拼单顺序' },
  { path: 'pages/agent/public', title: '公域池' },
  { path: 'pages/agent/pintuanList', title: '历史拼团' },
  { path: 'pages/agent/pintuanDetails', title: '历史拼团详情' },
  { path: 'pages/agent/history', title: '历史推广' },
  { path: 'pages/agent/account', title: '账户日志' },
  { path: 'pages/agent/account/info', title: '提现账户' },
  { path: 'pages/agent/account/withdraw', title: '申请提现' },
  { path: 'pages/agent/account/logs', title: '提现记录' },
  { path: 'pages/agent/pool', title: '资金池' },
  { path: 'pages/mall/index', title: '健康商城' },
  { path: 'pages/mall/search', title: '商品搜索' },
  { path: 'pages/mall/goods/list', title: '商品列表' },
  { path: 'pages/mall/goods/details', title: '商品详情' },
  { path: 'pages/mall/goods/comment', title: '商品评价' },
  { path: 'pages/mall/cart', title: '购物车' },
  { path: 'pages/mall/order/confirm', title: '确认订单' },
  { path: 'pages/mall/order/buynow', title: '确认订单' },
  { path: 'pages/mall/order/list', title: '商城订单', pullDown: true },
  { path: 'pages/mall/order/details', title: '订单详情' },
  { path: 'pages/mall/order/express/list', title: '订单包裹' },
  { path: 'pages/mall/order/express/details', title: '' },
  { path: 'pages/mall/order/comment/add', title: '评价商品' },
  { path: 'pages/mall/order/comment/list', title: '商品评价' },
  { path: 'pages/mall/order/comment/details', title: '评价详情' },
  { path: 'pages/mall/order/aftersale/add', title: '申请售后' },
  { path: 'pages/mall/order/aftersale/list', title: '售后列表' },
  { path: 'pages/mall/order/aftersale/details', title: '售后详情' },
  { path: 'pages/package/list', title: '医疗包' },
  { path: 'pages/package/details', title: '医疗包详情' },
  { path: 'pages/package/order/confirm', title: '确认订单' },
  { path: 'pages/package/order/list', title: '医疗包订单', pullDown: true },
  { path: 'pages/package/order/details', title: '订单详情' },
  { path: 'pages/startup/list', title: '创业包' },
  { path: 'pages/startup/details', title: '创业包' },
  { path: 'pages/startup/order/list', title: '订单列表', pullDown: true },
  { path: 'pages/startup/order/details', title: '订单详情' },
  { path: 'pages/course/search', title: '课程搜索' },
  { path: 'pages/course/list', title: '课程列表' },
  { path: 'pages/course/details', title: '课程详情' },
  { path: 'pages/course/order/confirm', title: '确认订单' },
  { path: 'pages/course/order/list', title: '课程订单', pullDown: true },
  { path: 'pages/course/order/details', title: '订单详情' },
  { path: 'pages/hospital/list', title: '医馆列表' },
  { path: 'pages/hospital/details', title: '医馆详情' },
  { path: 'pages/hospital/doctor/list', title: '医生列表' },
  { path: 'pages/hospital/doctor/details', title: '医生详情' },
  { path: 'pages/physiotherapy/list', title: '理疗列表' },
  { path: 'pages/physiotherapy/details', title: '理疗详情' },
  { path: 'pages/physiotherapy/cart', title: '购物车' },
  { path: 'pages/physiotherapy/order/confirm', title: '确认订单' },
  { path: 'pages/physiotherapy/order/list', title: '理疗订单', pullDown: true },
  { path: 'pages/physiotherapy/order/details', title: '订单详情' },
  { path: 'pages/points/index', title: '积分' },
  { path: 'pages/points/recharge', title: '积分充值' },
  { path: 'pages/points/transfer', title: '积分转让' },
  { path: 'pages/points/detailed', title: '积分明细' },
  { path: 'pages/points/goods/list', title: '积分商品' },
  { path: 'pages/points/goods/details', title: '商品详情' },
  { path: 'pages/points/order/confirm', title: '积分兑换' },
  { path: 'pages/points/order/list', title: '兑换记录', pullDown: true },
  { path: 'pages/points/order/details', title: '订单详情' },
  { path: 'pages/physique/index', title: '体质测评' },
  { path: 'pages/physique/details', title: '体质标准和特征' },
  { path: 'pages/physique/diet/recipe-details', title: '食谱保健' },
  { path: 'pages/physique/diet/exercise-details', title: '运动保健' },
  { path: 'pages/physique/diet/acupoint-details', title: '穴位保健' },
  { path: 'pages/physique/article/list', title: '健康科普' },
  { path: 'pages/physique/article/details', title: '健康科普详情' },
  { path: 'pages/physique/questionnaire/subjectAll', title: '体质测评' },
  { path: 'pages/physique/questionnaire/resultAll', title: '体质测评结果' },
  { path: 'pages/physique/userRecord', title: '测评记录' },
] as const satisfies readonly PageEntry[]

/**
 * The same rows seen as PageEntry, so that optional fields can be read on any of them. The
 * annotation belongs here and not on the table itself: there it would widen each path to string,
 * and PagePath and Route would stop catching wrong routes.
 */
export const pages: readonly PageEntry[] = table

/** A path of the page table. */
export type PagePath = (typeof table)[number]['path']

/** A route of the app: a page-table path with its leading "/", and its query when it has one. */
export type Route = `/${PagePath}` | `/${PagePath}?${string}`

/**
 * Built once when the module loads and keyed without the leading "/". If two rows had the same
 * path, the later one would win.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** The page-table entry of a route path (with or without one leading "/"), or undefined. */
export function findPage(path: string): PageEntry | undefined {
  // Removes one slash only, and leaves a query in place: '/pages/pay/index' is found, but
  // '/pages/pay/index?id=1' is not, so a caller holding a full Route cuts it at the "?" first.
  const p = path.startsWith('/') ? path.slice(1) : path
  return byPath.get(p)
}

/**
 * Goes by the flag in the table, not by the prefix: 'pages/index/home' is a tab, while
 * 'pages/index/cart' beside it is not.
 */
export function isTabRoute(path: string): boolean {
  // An unknown path, or one that still has its query, finds no entry and so counts as no tab.
  return findPage(path)?.tab === true
}

/** The package a route belongs to: one of `packages`, or 'main'. */
export function packageOf(path: string): string {
  // The added "/" makes a prefix match whole segments only, so 'pages/user' would not claim a path
  // such as 'pages/users/list'. Give the path without its leading "/": unlike findPage this does
  // not strip it, and '/pages/user/info' would answer 'main'. So does any path outside the listed
  // prefixes, known or not, since neither mainPackage nor the page table is consulted. No prefix
  // lies within another, so their order does not affect the result.
  return packages.find((prefix) => path.startsWith(prefix + '/')) ?? 'main'
}
