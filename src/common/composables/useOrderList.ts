// An order list: its pages (under status tabs, when it has them) and the actions on its
// cards. A tap on another tab forgets an action still waiting for its reload; after an
// action the list shows page 1 afresh.

import { useOrderActions, type OrderActions, type OrderKind } from './useOrderActions'
import { usePagedScreen, type PagedScreen, type PagedScreenOptions } from './usePagedScreen'
import type { Ref } from 'vue'
import { useStatusTabs, type StatusTab, type StatusTabsOptions, type TabStatus, type TabStrip } from './useStatusTabs'

export interface OrderList<O> {
  list: PagedScreen<O>
  actions: OrderActions<O>
  tabs?: TabStrip
  /** the status its tab (or its route) asks for */
  status?: Ref<TabStatus>
}

export function useOrderList<O>(kind: OrderKind<O>, tabs: readonly StatusTab[], opts: Omit<StatusTabsOptions<O>, 'onSwitch'>): OrderList<O> {
  const tabbed = useStatusTabs<O>(tabs, { ...opts, onSwitch: () => actions.forget() })
  const actions = useOrderActions(kind, 'list', () => tabbed.list.load(true))
  return { list: tabbed.list, status: tabbed.status, actions, tabs: tabbed.strip }
}

/** An order list without tabs. */
export function useUntabbedOrderList<O>(kind: OrderKind<O>, opts: PagedScreenOptions<O>): OrderList<O> {
  const list = usePagedScreen<O>(opts)
  return { list, actions: useOrderActions(kind, 'list', () => list.load(true)) }
}
