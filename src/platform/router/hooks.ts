// The lifecycle hooks a page's components register, and the host that renders a page.
import { defineComponent, getCurrentInstance, h, inject, onUnmounted, provide, type Component, type InjectionKey, type PropType } from 'vue'
import type { HookMap, HookName, PageEntry } from './pages'

const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component belongs to (null outside a page). Call in setup. */
export function usePage(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const page = usePage()
  if (!page) {
    console.warn(`[router] ${name} called outside a page's setup`)
    return
  }
  const list = page.hooks[name] as HookMap[K][]
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: HookMap['onLoad']) => register('onLoad', fn)
export const onShow = (fn: HookMap['onShow']) => register('onShow', fn)
export const onHide = (fn: HookMap['onHide']) => register('onHide', fn)
export const onReady = (fn: HookMap['onReady']) => register('onReady', fn)
export const onUnload = (fn: HookMap['onUnload']) => register('onUnload', fn)
export const onPullDownRefresh = (fn: HookMap['onPullDownRefresh']) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: HookMap['onReachBottom']) => register('onReachBottom', fn)
export const onBackPress = (fn: HookMap['onBackPress']) => register('onBackPress', fn)
export const onPageScroll = (fn: HookMap['onPageScroll']) => register('onPageScroll', fn)

/** Renders one page and makes it the owner of the hooks its components register. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    /** shown when the route has no page file */
    fallback: { type: [Object, Function] as PropType<Component>, default: null },
  },
  setup(props) {
    provide(PAGE_KEY, props.entry)
    return () => {
      const c = props.entry.component ?? props.fallback
      return c ? h(c) : null
    }
  },
})

