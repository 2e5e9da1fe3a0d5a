// Insurance and cover: business and motorbike insurance, theft cover, the rescue pack, the walk cover.
import { feature } from '../core/context'
import insurers from './insurers'
import policies from './policies'
import riskLose from './riskLose'
import riskRescue from './riskRescue'
import riskUseCar from './riskUseCar'

export default feature(policies, insurers, riskUseCar, riskRescue, riskLose)
