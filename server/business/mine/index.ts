// The personal centre: the user's orders across products, points, the invitation code.
import { feature } from '../core/context'
import routes from './routes'

export default feature(routes)
