// Addresses of the fixed pictures on the web host, relative to its base address.
export const WEB_PICTURES = {
  /** default banner picture */
  defaultBanner: '/swiper/Ec2b.png',
  /** a second banner picture */
  memberBanner: '/swiper/member.png',
  /** membership poster and invitation poster background */
  sharePoster: '/share_poster.png',
  /** QR picture shown until the user's own arrives */
  defaultQrcode: '/qrcode.png',
  /** theft-cover poster */
  theftPoster: '/risk_lose_poster.jpg',
} as const

/** Where the share poster keeps room for a QR code: a square in its own pixels. */
export const SHARE_POSTER_QR_AREA = { x: 195, y: 560, size: 360 } as const

/** Riding photos of the community feed's seeded posts. */
export const FEED_PICTURES = {
  sunsetRoad: '/feed/sunset-road.png',
  mountainPass: '/feed/mountain-pass.png',
  cityDusk: '/feed/city-dusk.png',
  helmet: '/feed/helmet.png',
  groupRide: '/feed/group-ride.png',
  coastRoad: '/feed/coast-road.png',
  nightRide: '/feed/night-ride.png',
  parkedBike: '/feed/parked-bike.png',
} as const

const FEED_LIST: string[] = Object.values(FEED_PICTURES)

/** The feed picture at place `n`, going round the set. */
export const feedPicture = (n: number): string => FEED_LIST[n % FEED_LIST.length]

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

/** Pictures of the second-hand market's seed listings. */
export const SHCAR_PICTURES = Array.from({ length: 8 }, (_, i) => `/shcar/bike${i + 1}.svg`)
