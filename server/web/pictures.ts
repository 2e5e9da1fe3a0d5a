// Addresses of the fixed pictures on the web host, relative to its base address.
// The pictures are WebP (JPEG for the theft poster) at the size they are shown;
// the QR picture stays a PNG, and a few letterless drawings that older stored
// records name stay SVG. Written by scripts/make-pictures.ts.
export const WEB_PICTURES = {
  /** default banner picture */
  defaultBanner: '/swiper/Ec2b.webp',
  /** a second banner picture */
  memberBanner: '/swiper/member.webp',
  /** membership poster and invitation poster background */
  sharePoster: '/share_poster.webp',
  /** QR picture shown until the user's own arrives */
  defaultQrcode: '/qrcode.png',
  /** theft-cover poster */
  theftPoster: '/risk_lose_poster.jpg',
} as const

/**
 * The default banner under the address the app shows before its banner list
 * comes (an older address, serving the WebP): the seed's list names the same,
 * so the first screen fetches the picture once.
 */
export const BUILT_IN_BANNER = '/swiper/Ec2b.png'

/** Where the share poster keeps room for a QR code: a square in its own pixels. */
export const SHARE_POSTER_QR_AREA = { x: 195, y: 560, size: 360 } as const

const FEED_NAMES = ['sunset-road', 'mountain-pass', 'city-dusk', 'helmet', 'group-ride', 'coast-road', 'night-ride', 'parked-bike'] as const
type FeedName = 'sunsetRoad' | 'mountainPass' | 'cityDusk' | 'helmet' | 'groupRide' | 'coastRoad' | 'nightRide' | 'parkedBike'
const camel = (s: string) => s.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()) as FeedName
const feedTable = (dir: string) => Object.fromEntries(FEED_NAMES.map((n) => [camel(n), `${dir}/${n}.webp`])) as Record<FeedName, string>

/** Riding photos of the community feed's seeded posts, full size (FEED_SIZE square). */
export const FEED_PICTURES = feedTable('/feed')
/** The same photos at a feed card's size (FEED_CARD_SIZE square). */
export const FEED_CARD_PICTURES = feedTable('/feed/card')

export const FEED_SIZE = 720
export const FEED_CARD_SIZE = 240

const FEED_LIST: string[] = Object.values(FEED_PICTURES)
const FEED_CARD_LIST: string[] = Object.values(FEED_CARD_PICTURES)

/** The full-size feed picture at place `n`, going round the set. */
export const feedPicture = (n: number): string => FEED_LIST[n % FEED_LIST.length]
/** The card-size feed picture at place `n`: the same photo as feedPicture(n). */
export const feedCardPicture = (n: number): string => FEED_CARD_LIST[n % FEED_CARD_LIST.length]

/** Pictures of the points mall's goods. */
export const GOODS_PICTURES = {
  helmet: '/goods/helmet.svg',
  gloves: '/goods/gloves.svg',
  jacket: '/goods/jacket.svg',
  holder: '/goods/holder.svg',
  lock: '/goods/lock.svg',
  cover: '/goods/cover.svg',
} as const

/** The invitation landing page; the link is this page followed by "#/?userId=" and the id. */
export const LANDING_PAGE = '/'

/** The second-hand market's listing photos, LISTING_SIZE each, no two alike. */
export const LISTING_PICTURES = Array.from({ length: 8 }, (_, i) => `/shcar/bike${i + 1}.webp`)
export const LISTING_SIZE = { width: 720, height: 480 } as const
/** The addresses the seed's listings and shops name. */
export const SHCAR_PICTURES = LISTING_PICTURES
/** The listing photos under the names they had when they were SVG drawings (stored records still name them). */
const LISTING_SVG_NAMES = LISTING_PICTURES.map((_, i) => `/shcar/bike${i + 1}.svg`)

/** A studio shot of each kind of model in the catalogue, MODEL_PICTURE_SIZE square. */
export const MODEL_PICTURES = {
  street: '/carport/model-street.webp',
  sport: '/carport/model-sport.webp',
  scooter: '/carport/model-scooter.webp',
  retro: '/carport/model-retro.webp',
  cruiser: '/carport/model-cruiser.webp',
  adventure: '/carport/model-adventure.webp',
  offroad: '/carport/model-offroad.webp',
  underbone: '/carport/model-underbone.webp',
} as const
export const MODEL_PICTURE_SIZE = 250
/** Four kinds at the addresses older catalogue records name, where the same drawings stand as SVG. */
export const MODEL_SVG_PICTURES = {
  sport: '/carport/model-sport.svg',
  scooter: '/carport/model-scooter.svg',
  cruiser: '/carport/model-cruiser.svg',
  offroad: '/carport/model-offroad.svg',
} as const

/** The logo of the catalogue brand `brandId` (a seed brand's id), BRAND_PICTURE_SIZE square. */
export const brandLogoPicture = (brandId: string): string => `/carport/brand/${brandId}.webp`
/** Six plain emblems (SVG, no letters) at the brand-logo addresses older catalogue records name. */
export const PLAIN_BRAND_LOGOS = [1, 2, 3, 4, 5, 6].map((n) => `/carport/logo-${n}.svg`)
export const BRAND_PICTURE_SIZE = 150

/** Addresses the app and stored records name from before the pictures were compact: each serves its picture. */
export const OLDER_ADDRESSES: Record<string, string> = {
  '/swiper/Ec2b.png': WEB_PICTURES.defaultBanner,
  '/swiper/member.png': WEB_PICTURES.memberBanner,
  '/share_poster.png': WEB_PICTURES.sharePoster,
  ...Object.fromEntries(FEED_NAMES.map((n, i) => [`/feed/${n}.png`, FEED_LIST[i]])),
  ...Object.fromEntries(LISTING_SVG_NAMES.map((p, i) => [p, LISTING_PICTURES[i]])),
}
