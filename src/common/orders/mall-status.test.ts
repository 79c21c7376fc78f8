/*
 * Runs raw status values, route states and amounts through the mall order lookups. Number and text
 * forms of a status must give the same buttons, and a value with no entry of its own gives none,
 * unless it is below 1.
 */
import { describe, expect, it } from 'vitest'
import { tabOfStatus } from '@/common/composables/useStatusTabs'
import { detailsActions, isZeroAmount, listActions, mallOrderActionText, mallOrderTabs, type MallOrderAction } from './mall-status'

const texts = (a: MallOrderAction[]) => a.map((x) => mallOrderActionText[x])

describe('MallOrderStatus', () => {
  it.each([
    [1, ['取消订单', '立即付款'], ['取消订单', '立即付款']],
    ['1', ['取消订单', '立即付款'], ['取消订单', '立即付款']],
    [2, [], ['去逛逛']],
    [3, ['确认收货'], ['确认收货']],
    [4, [], ['去逛逛']],
    [5, [], ['去逛逛']],
    [6, [], ['去逛逛']],
    [0, ['取消订单'], ['取消订单']],
    [-1, ['取消订单'], ['取消订单']],
    [7, [], []],
    [2.5, [], []],
    ['', [], []],
    [null, [], []],
    [undefined, [], []],
    ['待付款', [], []],
  ])('ordersstatus %j: list card %j, details %j', (status, list, details) => {
    expect(texts(listActions(status))).toEqual(list)
    expect(texts(detailsActions(status))).toEqual(details)
  })

  it.each([
    ['1', 0],
    ['2', 1],
    ['3', 2],
    ['4', 3],
    ['0', 4],
    ['9', 0],
    ['', 0],
    [undefined, 0],
  ])('the route state %j marks tab %i', (state, index) => {
    // The tabs call their status `state`, so they are mapped to the shape `tabOfStatus` reads. It
    // compares as text: '0' finds the last tab, index 4, while '9' finds none and falls back to 0.
    expect(tabOfStatus(mallOrderTabs.map((t) => ({ status: t.state, name: t.name })), state)).toBe(index)
  })

  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [null, true],
    [undefined, true],
    ['', true],
    ['5.00', false],
    [0.01, false],
  ])('the amount %j counts as nothing: %s', (v, zero) => {
    expect(isZeroAmount(v)).toBe(zero)
  })
})
