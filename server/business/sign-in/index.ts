// Sign-in: SMS codes, the WeChat and Apple identities (and their fake provider), the user's record.
import { feature } from '../core/context'
import account from './account'
import auth from './auth'

export default feature(auth, account)
