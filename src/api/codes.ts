// The business server's reply codes live with the settings, so the platform
// layer (sign-in, payment) can read them too.
export { ReturnCode } from '@/config/returnCodes'
