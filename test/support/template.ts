// The blocks a template screen lays out from the server's answer, as a member tells them
// apart: a picture, a carousel, the menu, the quick entries.

import { allByRole, nameOf } from './queries'

/**
 * The boxes of a template screen's blocks, in order. A block is a plain styled box around
 * the part it lays out (an unknown kind draws nothing in it): no role or name tells one, so
 * its class is read here alone.
 */
export const templateBlocks = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.b-template-block')]

export type BlockKind = 'image' | 'carousel' | 'menu' | 'quick'

/** What a drawn part is, by its role and name: undefined for anything else (or nothing). */
export function partKind(el: Element | null | undefined): BlockKind | undefined {
  if (!el) return undefined
  const role = el.getAttribute('role') ?? (el.tagName === 'NAV' ? 'navigation' : el.tagName === 'BUTTON' ? 'button' : '')
  if (role === 'button') return 'image'
  if (role === 'navigation' && nameOf(el) === '菜单') return 'menu'
  if (role === 'group' && nameOf(el) === '快捷入口') return 'quick'
  if (role === 'region' && nameOf(el) === '轮播图片') return 'carousel'
  return undefined
}

/** The kind of the part a block lays out. */
export const blockKind = (block: Element) => partKind(block.firstElementChild)

/** The entries of the menu and of the quick grid. */
export const menuEntries = (root: ParentNode) => allByRole(root, 'navigation', '菜单').flatMap((m) => allByRole(m, 'button'))
export const quickEntries = (root: ParentNode) => allByRole(root, 'group', '快捷入口').flatMap((q) => allByRole(q, 'button'))

/**
 * The carousel's scrolling track and which of its dots is lit. The dots are decorative
 * (hidden from assistive technology) and the track is a plain scroll box inside the named
 * region, so their classes are read here alone.
 */
export const carouselTrack = (root: ParentNode) => root.querySelector<HTMLElement>('.b-carousel__track')
export const carouselDotsOn = (root: ParentNode) =>
  [...root.querySelectorAll('.b-carousel__dot')].map((d) => d.classList.contains('b-carousel__dot--on'))
