// The rider's GPS device: the platform login, binding a device, where the bound devices are.
import { feature } from '../core/context'
import binding from './binding'
import login from './login'

export default feature(login, binding)
