// How the mall's pages show its records.
import { textOf } from '@/utils/common'

/** A price in points as the pages show it. */
export const points = (v: unknown): string => `${textOf(v)}积分`
