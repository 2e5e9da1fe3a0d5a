// The two small moves every flow makes: a plain toast, and opening the next
// page above the current one (a refused route is logged, not thrown).
import { router, ui, type ToastOptions } from '@/platform'
import { textOf } from '@/utils/common'

/** A toast, without an icon unless `options` gives one; undefined and null show as ''. */
export function toast(title: unknown, options: Omit<ToastOptions, 'title'> = {}): void {
  ui.showToast({ icon: 'none', ...options, title: textOf(title) })
}

/** Opens a page above the current one. */
export async function openPage(url: string): Promise<void> {
  try {
    await router.navigateTo(url)
  } catch (e) {
    console.warn('[open]', url, e)
  }
}

/** Back `delta` pages; the first page of the stack has nowhere to go back to. */
export async function goBack(delta = 1): Promise<void> {
  await router.navigateBack(delta).catch(() => undefined)
}
