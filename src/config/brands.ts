import { settings } from '@/platform/settings'

export interface Brand {
  role: string
  name: string
  logo: string
}

export const APPCONFIG: Readonly<Record<string, Brand>> = Object.freeze({
  Morva: { role: 'Morva', name: 'Morva系统', logo: settings.logoMorva },
  Brovik: { role: 'Brovik', name: 'Brovik系统', logo: settings.logoBrovik },
})

/** The brand of a role; a role the table lacks falls back to "Morva". */
export function brandFor(role: string): Brand {
  return Object.prototype.hasOwnProperty.call(APPCONFIG, role) ? APPCONFIG[role] : APPCONFIG.Morva
}

export const APPROLE: Brand = brandFor(settings.appRole)
