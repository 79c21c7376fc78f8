/*
 * Runs the store's actions against a development server on a local port and checks state, storage
 * and the requests that arrive. One server serves all the tests, while setup gives each test newly
 * loaded modules, in-memory services and an emptied request log. Tokens come straight from the
 * server's shop state, so a login here makes no request of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useAppPolicies } from '@test/request'
import { buildServer, type DevServer } from '../../server/app'
import { shopState } from '@test/shop-state'

// The store against the development server over real HTTP.
let dev: DevServer
let origin = ''
const paths: string[] = []

beforeAll(async () => {
  dev = await buildServer({ testMode: true })
  dev.app.addHook('onRequest', async (req) => {
    // Drops the five characters of '/api/' and the query: '/api/user/getuserinfo?a=1' is noted as
    // 'user/getuserinfo'.
    if (req.url.startsWith('/api/')) paths.push(req.url.slice(5).split('?')[0])
  })
  // Port 0 lets the system pick a free port, so the origin is known only after listening.
  origin = await dev.app.listen({ port: 0, host: '127.0.0.1' })
  dev.world.origin = origin
  vi.stubGlobal('location', { origin })
})

afterAll(async () => {
  await dev.app.close()
})

/**
 * Builds a fresh app around the shared server. The order matters: modules are reset first, then
 * the service doubles are installed, and only then is the store imported.
 */
async function setup(network: 'wifi' | 'none' = 'wifi') {
  // Without the reset, the imports below would return the cached modules, and state from one test
  // would reach the next.
  vi.resetModules()
  const { installTestServices } = await import('@test/doubles')
  const services = installTestServices({ network })
  const router = await import('@/container/router')
  // Every page becomes an empty component, so a navigation loads no real screen.
  router.setPageLoader(async () => defineComponent({ render: () => null }))
  const { appStore } = await import('@/store')
  const { client } = await import('@/common/request')
  await useAppPolicies(client, () => appStore.dispatch('Logout'))
  // Emptied in place, because the server hook keeps pushing to this same array.
  paths.length = 0
  return { services, store: appStore }
}

const login = (memberId: number) => shopState(dev).login(memberId)

describe('Login', () => {
  it('with status 2 stores the login and fetches the profile once, without the overlay', async () => {
    const { store, services } = await setup()
    const token = login(1)
    await store.dispatch('Login', { token, userStatus: 2 })
    expect(store.state.user.isLogin).toBe(true)
    expect(services.storage.get('token')).toEqual(token)
    expect(services.storage.get('userStatus')).toBe(2)
    // Login has already resolved here with the profile still on its way, hence the wait.
    await vi.waitFor(() => expect(store.state.user.userInfo.realname).toBe('林晓'))
    expect(paths).toEqual(['user/getuserinfo'])
    // The double counts every showLoading, so 0 also rules out an overlay that was shown and
    // hidden again.
    expect(services.feedback.loadingShows).toBe(0)
    expect(services.storage.get('userInfo')).toMatchObject({ invitecode: 'VT8K2Q', user_grade: 2 })
  })

  // The text '4' stands beside the number 4 because the action compares statuses after converting
  // them to numbers.
  it.each([
    [1, false],
    [3, false],
    ['4', true],
    [4, true],
  ])('with status %s fetches the profile: %s', async (status, fetches) => {
    const { store } = await setup()
    await store.dispatch('Login', { token: login(2), userStatus: status })
    // Statuses 1 and 3 should cause no request, so there is no event to wait for and the pause is
    // fixed.
    await new Promise((r) => setTimeout(r, 150))
    expect(paths.includes('user/getuserinfo')).toBe(fetches)
    expect(Object.keys(store.state.user.userInfo).length > 0).toBe(fetches)
  })
})

describe('Logout and clearing the cache', () => {
  it('Logout resets the login at once and leaves the start-up records alone', async () => {
    const { store, services } = await setup()
    // These three records belong to the start-up part of the state; they are set so the test can
    // see that Logout keeps them.
    store.commit('Set_NetworkStatus', true)
    store.commit('Set_AppInfo', { version: '1.0.0' })
    store.commit('Set_ShopInfo', { shop_name: 'x' })
    await store.dispatch('Login', { token: login(1), userStatus: 2 })
    await vi.waitFor(() => expect(store.state.user.userInfo.realname).toBeTruthy())
    // Not awaited yet: dispatch runs the action up to its commit synchronously, so the next check
    // sees storage as it is before the promise settles.
    const ended = store.dispatch('Logout')
    // the removal is done before anything else can run
    expect(services.storage.get('token')).toBeUndefined()
    await ended
    expect(store.state.user).toEqual({ isLogin: false, token: {}, userInfo: {}, userStatus: 0 })
    expect(services.storage.keys().sort()).toEqual(['appInfo', 'networkStatus', 'shopInfo'])
  })

  it('"清除缓存" removes only the poster', async () => {
    const { store, services } = await setup()
    for (const [k, v] of Object.entries({ sharePoster: 'x.png', token: { access_token: 'a' }, historyList: ['枸杞'], referrer: 'VT8K2Q', userInfo: { a: 1 } })) {
      services.storage.set(k, v)
    }
    await store.dispatch('clearStorage')
    // The token and profile survive, so clearing the cache doesn't log the member out.
    expect(services.storage.keys().sort()).toEqual(['historyList', 'referrer', 'token', 'userInfo'])
  })
})

describe('the start-up action', () => {
  it('offline: the flag false in state and storage, no request, the token kept', async () => {
    const { store, services } = await setup('none')
    services.storage.set('token', login(1))
    // Starts as true, so the false read below must have been written by init.
    services.storage.set('networkStatus', true)
    await store.dispatch('init')
    expect(store.state.init.networkStatus).toBe(false)
    expect(services.storage.get('networkStatus')).toBe(false)
    expect(paths).toEqual([])
    // A stored token alone doesn't count as a login while offline; it is kept for a later start.
    expect(store.state.user.isLogin).toBe(false)
    expect(services.storage.get('token')).toBeTruthy()
  })

  it('online without a token: no login, both records fetched under the overlay', async () => {
    const { store, services } = await setup()
    await store.dispatch('init')
    expect(paths).toEqual(['home/getappinfo', 'home/getsystemset'])
    expect(store.state.user.isLogin).toBe(false)
    expect(store.getters.appInfo).toMatchObject({ version: '1.0.0' })
    expect(services.storage.get('shopInfo')).toMatchObject({ shop_name: 'Veltora健康' })
    // The double keeps the last title after the overlay is hidden, so this holds whenever it is
    // read.
    expect(services.feedback.loadingTitle).toBe('加载中')
  })

  it('online with a stored token and status 2: the login restored and the profile fetched', async () => {
    const { store, services } = await setup()
    services.storage.set('token', login(1))
    services.storage.set('userStatus', 2)
    await store.dispatch('init')
    expect(store.state.user.isLogin).toBe(true)
    await vi.waitFor(() => expect(store.state.user.userInfo.phone).toBe('13800000001'))
    // Sorted, so the test doesn't depend on when the profile request arrives among the other two.
    expect(paths.sort()).toEqual(['home/getappinfo', 'home/getsystemset', 'user/getuserinfo'])
  })

  it('a failed record leaves it empty', async () => {
    const { store } = await setup()
    // Two ways to fail: an HTTP 500, and an accepted answer with code 100 whose data is a text
    // instead of a record. Both must leave the empty object.
    dev.faults.add({ path: 'home/getappinfo', kind: 'http500', times: 1 })
    dev.faults.add({ path: 'home/getsystemset', kind: 'answer', body: { code: 100, msg: '', data: 'nonsense' }, times: 1 })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await store.dispatch('init')
    expect(store.state.init.appInfo).toEqual({})
    expect(store.state.init.shopInfo).toEqual({})
  })
})
