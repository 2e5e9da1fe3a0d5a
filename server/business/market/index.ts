// The second-hand market: listings, the sale form, collections, likes and views.
import { feature } from '../core/context'
import routes from './routes'
import sale from './sale'

export default feature(sale, routes)
