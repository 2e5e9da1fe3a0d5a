// The app's own settings: the review switches, the entry page's banner, the update answer.
import { feature } from '../core/context'
import routes from './routes'

export default feature(routes)
