// The anchor: a static page that shows the home content with no framework,
// served by the same server, so the app's paint times have a yardstick.

import type { DevServer } from '../server/app'

const esc = (v: unknown) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

interface HomeRecord {
  advert?: { infoNew?: { img?: string; list?: { img?: string; title?: string }[] } }[]
  doctor?: { photo: string; name: string }[]
  elite_curriculum?: { cover_pic: string; title: string; price: string }[]
}

function render(home: HomeRecord): string {
  const blocks = (home.advert ?? [])
    .map((b) => {
      const info = b.infoNew ?? {}
      if (info.img) return `<div class="blk"><img src="${esc(info.img)}" alt=""></div>`
      const list = info.list ?? []
      return `<div class="blk grid">${list
        .slice(0, 8)
        .map((i) => `<div><img src="${esc(i.img)}" alt=""><span>${esc(i.title)}</span></div>`)
        .join('')}</div>`
    })
    .join('')
  const doctors = (home.doctor ?? []).map((d) => `<div class="doc"><img src="${esc(d.photo)}" alt=""><span>${esc(d.name)}</span></div>`).join('')
  const courses = (home.elite_curriculum ?? [])
    .map((c) => `<div class="card"><img loading="lazy" src="${esc(c.cover_pic)}" alt=""><p>${esc(c.title)}</p><b>¥${esc(c.price)}</b></div>`)
    .join('')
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
<main data-bench="home-content">${blocks}<h3>名医推荐</h3><div class="docs">${doctors}</div>
<div class="tabs"><b>精选好课</b><span>热销精品</span></div><div class="cards">${courses}</div></main>
<nav><span>首页</span><span>健康测试</span><span>加入我们</span><span>我的</span></nav></body></html>`
}

export function anchorPage(server: DevServer): void {
  server.app.get('/__bench__/anchor.html', async (_req, reply) => {
    const res = await fetch(server.world.origin + '/api/home/index')
    const body = (await res.json()) as { data?: HomeRecord }
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(render(body.data ?? {}))
  })
}
