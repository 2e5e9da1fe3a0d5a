// Partner outlets and dealers: the shops nearby and the merchant application.
import { feature } from '../core/context'
import routes from './routes'

export default feature(routes)
