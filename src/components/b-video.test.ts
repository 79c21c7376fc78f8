// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installTestServices, type TestVideo } from '@test/doubles'
import { failOnConsoleErrors } from '@test/screen'
import { installServices } from '@/container/services'
import BVideo from './b-video.vue'

let wrapper: VueWrapper | undefined
// Registered before the unmounting hook. After hooks run in reverse order, so console errors
// raised while unmounting are seen as well.
failOnConsoleErrors()
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a wrapper is not unmounted twice; tests that unmount by hand reset it for the
  // same reason.
  wrapper = undefined
})

interface PlayerApi {
  play(): Promise<void>
  currentTime(): number
  requestFullScreen(): Promise<void>
}

/** b-video under a parent that can change its source and listen to it */
function mountPlayer(src = '/media/video/l01.mp4') {
  // The test services are installed before mounting, so the component finds this video double when
  // it opens its player.
  const video = installTestServices().video as TestVideo
  const source = ref(src)
  const heard: string[] = []
  const player = ref<PlayerApi | null>(null)
  wrapper = mount(
    defineComponent({
      // Returning a render function means source is read on each render, so assigning to it later
      // passes the new src down.
      setup: () => () =>
        h(BVideo, {
          ref: player,
          src: source.value,
          title: '第1课 认识体质',
          // Each event becomes a short string in one list, so a single comparison checks order and
          // payload together.
          onPlay: () => heard.push('play'),
          onPause: () => heard.push('pause'),
          onTimeupdate: (d: { currentTime: number }) => heard.push(`time ${d.currentTime}`),
          onError: (e: { code: number }) => heard.push(`error ${e.code}`),
          onFullscreenchange: (d: { fullScreen: boolean }) => heard.push(`full ${d.fullScreen}`),
        }),
    }),
    { attachTo: document.body },
  )
  // The player is handed out through a function because the ref is null until the component has
  // mounted.
  return { video, source, heard, player: () => player.value! }
}

describe('the video player', () => {
  it('opens one player in its frame with the player defaults and follows a new source', async () => {
    const { video, source } = mountPlayer()
    // The player opens asynchronously, so pending promises must settle before it can be inspected.
    await flushPromises()
    expect(video.live).toHaveLength(1)
    const p = video.live[0]
    expect(wrapper!.element.contains(p.host)).toBe(true)
    expect(p.options).toEqual({
      src: '/media/video/l01.mp4',
      title: '第1课 认识体质',
      controls: true,
      autoplay: false,
      loop: false,
      muted: false,
      fit: 'contain',
      direction: 90,
    })
    source.value = '/media/video/l02.mp4'
    await flushPromises()
    // The new source goes to the player that is already open; a second one would make this count
    // 2.
    expect(video.players).toHaveLength(1)
    expect(p.sources).toEqual(['/media/video/l01.mp4', '/media/video/l02.mp4'])
    wrapper!.unmount()
    wrapper = undefined
    expect(p.destroyed).toBe(true)
  })

  it('hands the player events and its time to the screen', async () => {
    const { video, heard, player } = mountPlayer()
    await flushPromises()
    await player().play()
    video.live[0].advance(1.5)
    video.live[0].emit('error', { code: 4, message: '视频地址无法播放' })
    await player().requestFullScreen()
    // The four steps arrive in the order they were made, and no pause is heard.
    expect(heard).toEqual(['play', 'time 1.5', 'error 4', 'full true'])
    expect(player().currentTime()).toBe(1.5)
  })

  it('takes the source that was set while it opened, and closes a player that opens after it is gone', async () => {
    const first = mountPlayer('')
    // Set before the promises settle, so the player must open with this source and not with the
    // empty one it was mounted with.
    first.source.value = '/media/video/l03.mp4'
    await flushPromises()
    expect(first.video.live[0].options.src).toBe('/media/video/l03.mp4')
    // The next mountPlayer overwrites the shared wrapper, so the cleanup hook would never reach
    // this first one.
    wrapper!.unmount()

    const second = mountPlayer()
    // Unmounted while still opening: one player does get created, but none stays live.
    wrapper!.unmount()
    wrapper = undefined
    await flushPromises()
    expect(second.video.players).toHaveLength(1)
    expect(second.video.live).toEqual([])
  })

  it('stays an empty frame where the platform has no player', async () => {
    // This mount only serves to install the test services; the video service is then set to
    // undefined before the mount under test.
    mountPlayer()
    installServices({ video: undefined })
    wrapper!.unmount()
    wrapper = mount(BVideo, { props: { src: '/media/video/l01.mp4' }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('[role="region"]').attributes('aria-label')).toBe('视频')
    // The method still exists without a player, and calling it rejects instead of passing
    // silently.
    await expect((wrapper.vm as unknown as PlayerApi).play()).rejects.toThrow()
  })
})
