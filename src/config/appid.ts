/*
 * Takes the app id from the platform settings once, at module load.
 */
import { settings } from '@/platform/settings'

export const appid = settings.appid
