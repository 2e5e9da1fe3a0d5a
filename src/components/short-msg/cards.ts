// The nine feed cards `short-msg-card1` .. `short-msg-card9`: the shared frame
// with the picture block of the card's number.
import { defineComponent, h, type PropType } from 'vue'
import type { ShortMsg } from '@/utils/shortMsg'
import ShortMsgCard from './ShortMsgCard.vue'

function card(n: number) {
  return defineComponent({
    name: `short-msg-card${n}`,
    props: {
      shortMsg: { type: Object as PropType<Partial<ShortMsg>>, default: () => ({}) },
      eager: { type: Boolean, default: false },
    },
    setup(props) {
      return () => h(ShortMsgCard, { count: n, shortMsg: props.shortMsg, eager: props.eager })
    },
  })
}

const shortMsgCards = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(card)

/** The card of number 1 .. 9. */
export const cardOf = (n: number) => shortMsgCards[n - 1]
