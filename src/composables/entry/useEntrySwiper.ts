// The entry page's banner: the built-in item until the server's list, asked
// once when the banner is made, replaces it; a tap opens an item's link.
import { shallowRef } from 'vue'
import { api } from '@/api'
import { readSwipers, type SwiperItem } from '@/api/account'
import { config } from '@/config'
import { runtime } from '@/platform'

export function useEntrySwiper() {
  const swipers = shallowRef<SwiperItem[]>([
    { title: '首页轮播图1', imageUrl: config.web_host + '/swiper/Ec2b.png', targetUrl: config.web_host },
  ])

  api.getSwipers({}, false).then(
    (reply) => {
      // a reply without a list keeps the banner as it is
      const items = readSwipers(reply.data)
      if (items) swipers.value = items
    },
    () => undefined,
  )

  function swiperItemClick(item: SwiperItem): void {
    if (item.targetUrl !== '') runtime.openURL(item.targetUrl)
  }

  return { swipers, swiperItemClick }
}
