// The app script's wiring that App.vue does on start, for tests that mount pages without it.
import { installSessionExpiry } from '@/app/session'

installSessionExpiry()
