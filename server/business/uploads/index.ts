// Picture uploads and the stored pictures.
import { feature } from '../core/context'
import upload from './upload'

export default feature(upload)
