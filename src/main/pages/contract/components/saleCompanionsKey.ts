/*
 * Holds the typed key under which Vue provides and injects `SaleCompanions`.
 */
import type { InjectionKey } from 'vue'
import type { SaleCompanions } from './useSaleCompanions'

export type { SaleCompanions }

export const SALE_COMPANIONS: InjectionKey<SaleCompanions> = Symbol('saleCompanions')
