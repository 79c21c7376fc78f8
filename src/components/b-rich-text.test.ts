// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BRichText, { cleanStyle, sanitizeHtml } from './b-rich-text.vue'

/** The sanitised HTML as a DOM, to ask what survived. */
function dom(html: string): HTMLElement {
  // The box stays outside the document, and setting innerHTML parses the sanitised string as
  // markup, so the tests query real elements and attributes instead of searching text.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('the rich-text sanitiser', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>window.pwned = 1</script>', 'script'],
    ['a script inside svg', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'svg, script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a form with its controls', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', 'form, input, button'],
    ['objects and embeds', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a base and a meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">', 'base, meta'],
  ])('removes %s', (_name, html, selector) => {
    // A comma list such as 'form, input, button' matches any of its names, so length 0 means that
    // none of them survived.
    expect(dom(html).querySelectorAll(selector)).toHaveLength(0)
  })

  it('removes event handlers and keeps the element', () => {
    const box = dom('<img src="/a.png" onerror="alert(1)"><p onclick="alert(2)" onmouseover="x()">text</p>')
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/a.png')
    expect(box.querySelector('p')!.textContent).toBe('text')
    // Walks every surviving element and tests the "on" prefix, so onmouseover is caught along with
    // the two handlers that call alert.
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
    }
  })

  it('makes links inert: the text stays, no link leads anywhere', () => {
    const box = dom(
      '<a href="javascript:alert(1)">a</a><a href="https://evil.example" target="_blank">b</a><a href="/pages/user/pwd">c</a>',
    )
    const links = [...box.querySelectorAll('a')]
    expect(links.map((a) => a.textContent)).toEqual(['a', 'b', 'c'])
    // An absent attribute reads as null, while an empty href would still be a link to the current
    // page. The third address is a path inside the app, so local links lose their target too.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, null, null])
    expect(links.map((a) => a.getAttribute('target'))).toEqual([null, null, null])
    expect(box.innerHTML).not.toMatch(/javascript:/i)
  })

  it('keeps ordinary markup: paragraphs, lists, emphasis, pictures, tables and harmless looks', () => {
    const html =
      '<p style="color: #b8d32d; text-align: center">新版本</p><ul><li><strong>优化</strong>首页</li><li><em>修复</em>问题</li></ul>' +
      '<img src="https://cdn.example/a.png" alt="图"><table><tr><td>1</td></tr></table>'
    const box = dom(html)
    expect(box.querySelectorAll('li')).toHaveLength(2)
    expect(box.querySelector('strong')!.textContent).toBe('优化')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(box.querySelector('td')!.textContent).toBe('1')
    // Only the property name is checked for the colour, because a CSS serialiser may write #b8d32d
    // as rgb(184, 211, 45).
    const style = box.querySelector('p')!.getAttribute('style')!
    expect(style).toContain('text-align: center')
    expect(style).toContain('color')
  })

  it.each([
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['background: url(https://evil.example/track.png); font-size: 14px', 'font-size: 14px'],
    ['width: expression(alert(1))', ''],
    ['-moz-binding: url(x.xml#x)', ''],
    ['font-weight: bold; margin-top: 4px', 'font-weight: bold; margin-top: 4px'],
  ])('keeps only harmless looks of the style %j', (style, kept) => {
    // The comparison is exact: dropped declarations leave no stray separator. Of the four in the
    // first row only "color: red" remains, and a style with nothing harmless in it becomes "".
    expect(cleanStyle(style)).toBe(kept)
  })

  it('a fixed overlay in the markup loses its position', () => {
    const box = dom('<div style="position:fixed;top:0;left:0;width:100%;height:100%">点我</div>')
    // The attribute may be gone altogether, and toMatch needs a string, hence the fallback. The
    // size and offsets may stay; only position is ruled out.
    expect(box.querySelector('div')!.getAttribute('style') ?? '').not.toMatch(/position/)
  })

  it.each([null, undefined, ''])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('the rich-text view', () => {
  it('renders the sanitised HTML and a tap on a link goes nowhere', async () => {
    const w = mount(BRichText, {
      props: { html: '<p>说明<a href="https://evil.example">详情</a></p><img src="x" onerror="window.__pwned=1">' },
      attachTo: document.body,
    })
    expect(w.find('p').text()).toBe('说明详情')
    expect(w.html()).not.toContain('onerror')
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Bubbling lets a handler on an ancestor of the link see the tap.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // New HTML has to replace the old content in the mounted view; the await lets Vue patch the
    // DOM before the next query.
    await w.setProps({ html: '<b>新</b>' })
    expect(w.find('b').text()).toBe('新')
    // The view was attached to the shared document body, so it is taken out again here.
    w.unmount()
  })
})
