// The community: the feed's posts, publishing, comments, the official notices and push clients.
import { feature } from '../core/context'
import comments from './comments'
import notices from './notices'
import posts from './posts'
import publish from './publish'
import push from './push'

export default feature(push, posts, publish, notices, comments)
