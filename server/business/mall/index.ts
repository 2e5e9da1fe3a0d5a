// The points mall: goods, exchange orders, points.
import { feature } from '../core/context'
import routes from './routes'

export default feature(routes)
