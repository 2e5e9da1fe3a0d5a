// The member toolbox: service forms and theft contracts issued by a member, and their papers.
import { feature } from '../core/context'
import routes from './routes'

export default feature(routes)
