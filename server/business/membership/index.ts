// The paid membership: the member order, its payment and the member's record.
import { feature } from '../core/context'
import customer from './customer'

export default feature(customer)
