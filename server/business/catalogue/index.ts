// The motorcycle catalogue: brands, models, provinces and cities.
import { feature } from '../core/context'
import brands from './brands'
import places from './places'

export default feature(brands, places)
