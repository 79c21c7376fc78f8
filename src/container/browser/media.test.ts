/*
 * Checks which paths isSavablePath accepts: image data and addresses of the page's own origin
 * pass, while foreign, script, non-image and empty ones fail.
 */
import { describe, expect, it } from 'vitest'
import { isSavablePath } from './media'

describe('isSavablePath', () => {
  // Passed explicitly, so the default parameter never reads location and the result does not
  // depend on the test environment.
  const origin = 'http://127.0.0.1:8080'
  it.each([
    ['an exported poster of this page', 'blob:http://127.0.0.1:8080/5f59-02ec', true],
    ['a PNG as data', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a picture of this origin', '/static/imgs/poster-bg.png', true],
    ['a blob of another page', 'blob:http://evil.example/5f59', false],
    ['a link elsewhere, which would navigate away', 'https://evil.example/x.png', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['data that is not a picture', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['nothing', '', false],
  ])('%s: %s', (_c, path, ok) => {
    expect(isSavablePath(path, origin)).toBe(ok)
  })
})
