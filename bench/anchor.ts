// The anchors: the home content with no framework, served by the same server, so the
// app's paint times have yardsticks. The static page arrives drawn; the client-rendered
// page loads one small plain script that fetches the home answer as the app does and draws it.

import type { FastifyReply } from 'fastify'
import type { DevServer } from '../server/app'

// What both anchors mark for Element Timing, as the app does.
export const LEAD_PICTURE = 'lead-picture'
/**
 * Goes on the title of the course at index 0, while LEAD_PICTURE goes on the first block that has
 * an image, even when grid blocks stand before it. bench/index.ts compares both strings with the
 * identifier of the browser's element entries, so a page that spells a mark differently leaves
 * that figure NaN.
 */
export const LEAD_CARD_TITLE = 'lead-card-title'

// One plain script text draws the content for both anchors (the server runs it for the
// static page), so the two cannot drift apart.
const VIEW = `
function esc(v) {
  return String(v == null ? '' : v).replace(/[&<>"']/g, function (c) {
    return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c]
  })
}
function homeMarkup(home) {
  home = home || {}
  var first = true
  var blocks = (home.advert || []).map(function (b) {
    var info = (b && b.infoNew) || {}
    if (info.img) {
      var mark = first ? ' elementtiming="${LEAD_PICTURE}" fetchpriority="high"' : ' loading="lazy"'
      first = false
      return '<div class="blk"><img src="' + esc(info.img) + '" alt=""' + mark + '></div>'
    }
    return '<div class="blk grid">' + (info.list || []).slice(0, 8).map(function (i) {
      return '<div><img src="' + esc(i.img) + '" alt=""><span>' + esc(i.title || i.name) + '</span></div>'
    }).join('') + '</div>'
  }).join('')
  var doctors = (home.doctor || []).map(function (d) {
    return '<div class="doc"><img loading="lazy" src="' + esc(d.photo) + '" alt=""><span>' + esc(d.name) + '</span></div>'
  }).join('')
  var courses = (home.elite_curriculum || []).map(function (c, n) {
    var mark = n === 0 ? ' elementtiming="${LEAD_CARD_TITLE}"' : ''
    return '<div class="card"><img loading="lazy" src="' + esc(c.cover_pic) + '" alt=""><p' + mark + '>' + esc(c.title) + '</p><b>¥' + esc(c.price) + '</b></div>'
  }).join('')
  return blocks + '<h3>名医推荐</h3><div class="docs">' + doctors + '</div>' +
    '<div class="tabs"><b>精选好课</b><span>热销精品</span></div><div class="cards">' + courses + '</div>'
}
`

// The client-rendered anchor's script: the same request the app's client sends for the home tab.
const CLIENT_SCRIPT = `${VIEW}
(function () {
  var token = null
  try { token = JSON.parse(localStorage.getItem('token') || 'null') } catch (e) {}
  var access = token && token.v && token.v.access_token
  var headers = { Accept: 'text/json', platform: '', version: '100' }
  if (access) headers.token = 'Bearer ' + access
  fetch(location.origin + '/api/home/index', { headers: headers })
    .then(function (res) { return res.json() })
    .then(function (body) {
      document.querySelector('[data-bench="home-content"]').innerHTML = homeMarkup(body && body.code === 100 ? body.data : null)
    })
})()
`

/**
 * The text is compiled once, when this module loads, and its flag for the first picture is local
 * to a call, so one request does not affect the next. A null or undefined home counts as an empty
 * object: the headings are still drawn, with nothing under them.
 */
const homeMarkup = new Function('home', `${VIEW}; return homeMarkup(home)`) as (home: unknown) => string

/**
 * `main` and `script` go in as raw markup, so values from the answer must be escaped beforehand,
 * as homeMarkup does with esc. The script comes after the main element, so the element it fills
 * has been parsed by the time it runs.
 */
function shell(main: string, script: string): string {
  return `<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Veltora</title><style>
body{margin:0;background:#f7f7f7;font:14px -apple-system,'Noto Sans CJK SC',sans-serif;color:#333}
header{height:44px;line-height:44px;text-align:center;background:#F8F8F8;font-weight:600;font-size:17px}
.search{margin:8px 12px;height:34px;border-radius:17px;background:#fff;line-height:34px;padding:0 14px;color:#999}
.blk{margin:12px;border-radius:8px;background:#fff;overflow:hidden}.blk img{width:100%;display:block}
.grid{display:grid;grid-template-columns:repeat(4,1fr);gap:8px;padding:10px}.grid div{text-align:center;font-size:12px}.grid img{width:44px;height:44px;margin:auto}
h3{margin:16px 12px 8px;font-size:16px}.docs{display:grid;grid-template-columns:repeat(4,1fr);gap:8px;margin:0 12px}.doc img{width:100%;display:block;border-radius:6px}
.tabs{display:flex;gap:24px;padding:10px 12px;background:#fff;position:sticky;top:0}.cards{display:grid;grid-template-columns:1fr 1fr;gap:10px;margin:10px 12px}
.card{background:#fff;border-radius:8px;overflow:hidden}.card img{width:100%;aspect-ratio:16/9;object-fit:contain;display:block}.card p{margin:6px 8px}.card b{margin:0 8px 8px;display:block;color:#ee0a24}
nav{position:fixed;bottom:0;left:0;right:0;height:50px;background:#fff;display:flex;justify-content:space-around;align-items:center;font-size:10px}
</style></head><body><header>Veltora</header><div class="search">搜索商品信息</div>
<main data-bench="home-content">${main}</main>
<nav><span>首页</span><span>健康测试</span><span>加入我们</span><span>我的</span></nav>${script}</body></html>`
}

/**
 * bench/index.ts appends these two paths to the server's origin to open the anchors.
 */
export const STATIC_ANCHOR = '/__bench__/static.html'
export const CLIENT_ANCHOR = '/__bench__/client.html'

/**
 * Call this before the server listens, since Fastify takes no new routes after that. The origin is
 * read inside the static handler, at request time, so it may be set once the port is known.
 */
export function anchorPages(server: DevServer): void {
  // With no-cache a browser may keep a copy but must check it with the server before using it
  // again.
  const html = (reply: FastifyReply, body: string) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body)
  server.app.get(STATIC_ANCHOR, async (_req, reply) => {
    // The server asks itself over HTTP while the page request waits, so the static page's first
    // byte includes the time of the home answer.
    const res = await fetch(server.world.origin + '/api/home/index')
    const body = (await res.json()) as { data?: unknown }
    return html(reply, shell(homeMarkup(body.data), ''))
  })
  // The main element is sent empty: the content needs the page, then the script, then the home
  // answer, one after the other, before its pictures can start to load.
  server.app.get(CLIENT_ANCHOR, async (_req, reply) => html(reply, shell('', '<script src="/__bench__/client.js"></script>')))
  server.app.get('/__bench__/client.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(CLIENT_SCRIPT),
  )
}
