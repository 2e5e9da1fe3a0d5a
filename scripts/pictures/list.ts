// Every picture make-pictures.ts writes: its drawing and the files made from it.
import {
  BRAND_PICTURE_SIZE,
  FEED_CARD_PICTURES,
  FEED_CARD_SIZE,
  FEED_PICTURES,
  FEED_SIZE,
  LISTING_SIZE,
  LISTING_PICTURES,
  MODEL_PICTURES,
  MODEL_PICTURE_SIZE,
  MODEL_SVG_PICTURES,
  PLAIN_BRAND_LOGOS,
  WEB_PICTURES,
  brandLogoPicture,
} from '../../server/web/pictures'
import { catalogueSeed } from '../../server/business/catalogue/seed'
import { FEED_SCENES } from '../feed-pictures'
import { brandLogo, modelPicture, plainEmblem } from './catalogue'
import { listingPicture } from './listings'
import { banner, sharePoster, theftPoster } from './posters'

export interface Output {
  file: string
  width: number
  height: number
  /** an SVG output is the drawing itself, at the picture's size */
  format: 'webp' | 'jpeg' | 'svg'
  /**
   * Unused for an SVG, which encode returns before it reaches any compression.
   */
  quality: number
}

/**
 * Width and height are the drawing's own coordinate space. An output of another size is scaled
 * from it, and svg is called once for all the outputs.
 */
export interface Picture {
  width: number
  height: number
  svg: () => string
  outputs: Output[]
}

/**
 * A picture with a single file at the drawing's own size, so encode never resamples it.
 */
const one = (file: string, width: number, height: number, svg: () => string, format: Output['format'] = 'webp', quality = 80): Picture => ({
  width,
  height,
  svg,
  outputs: [{ file, width, height, format, quality }],
})

/**
 * Only builds the list; most drawings wait behind functions until the caller runs them. Brand ids
 * must be numbers from 1001 up, since brandLogo gets the id less 1001 as an index into its colours
 * and badges: 1001 gives 0, and a smaller id would find no colours.
 */
export function picturesToMake(): Picture[] {
  const feed = Object.entries(FEED_SCENES).map(([name, svg]) => {
    // Object.entries widens the names to string. The cast asserts that each scene's name is also a
    // key of both picture maps, which supply its file names.
    const key = name as keyof typeof FEED_PICTURES
    return {
      width: FEED_SIZE,
      height: FEED_SIZE,
      svg,
      outputs: [
        { file: FEED_PICTURES[key], width: FEED_SIZE, height: FEED_SIZE, format: 'webp', quality: 78 },
        { file: FEED_CARD_PICTURES[key], width: FEED_CARD_SIZE, height: FEED_CARD_SIZE, format: 'webp', quality: 80 },
      ],
    } satisfies Picture
  })
  const { width: lw, height: lh } = LISTING_SIZE
  return [
    one(WEB_PICTURES.defaultBanner, 690, 296, banner('骐途万家', '摩托车骑士的出行服务', '#c8102e')),
    one(WEB_PICTURES.memberBanner, 690, 296, banner('会员救援服务', '事故拖车救援 无限次数', '#1f4e9c')),
    one(WEB_PICTURES.sharePoster, 750, 1000, sharePoster),
    one(WEB_PICTURES.theftPoster, 750, 1200, theftPoster, 'jpeg', 78),
    ...feed,
    ...LISTING_PICTURES.map((file, i) => one(file, lw, lh, () => listingPicture(i), 'webp', 78)),
    ...Object.entries(MODEL_PICTURES).map(([kind, file]) => {
      const picture = one(file, MODEL_PICTURE_SIZE, MODEL_PICTURE_SIZE, () => modelPicture(kind as keyof typeof MODEL_PICTURES), 'webp', 85)
      const older = MODEL_SVG_PICTURES[kind as keyof typeof MODEL_SVG_PICTURES]
      // Kinds with an older address get the same drawing a second time as SVG. The spread keeps
      // the first output's size, and only file and format change.
      if (older) picture.outputs.push({ ...picture.outputs[0], file: older, format: 'svg' })
      return picture
    }),
    ...catalogueSeed().brands.map((b) =>
      one(brandLogoPicture(b.brandId), BRAND_PICTURE_SIZE, BRAND_PICTURE_SIZE, () => brandLogo(b.brandName, Number(b.brandId) - 1001), 'webp', 88),
    ),
    ...PLAIN_BRAND_LOGOS.map((file, n) => one(file, BRAND_PICTURE_SIZE, BRAND_PICTURE_SIZE, () => plainEmblem(n), 'svg')),
  ]
}
