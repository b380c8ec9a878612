// The card-business wizard: the edit page hosts the form of one operation, the confirmation page shows its
// summary and sends its commit. What an operation brings lives in one file of its own under `operations/`:
//
//   // operations/renew.ts (imports `defineOperation` from '../wizard', never from this file)
//   export default defineOperation({
//     types: ['renew'],
//     form: () => import('../businessEdit/renew.vue'),      // exposes next(): boolean | Promise<boolean>
//     summary: () => import('../businessSure/renew.vue'),    // given type, cardInfo and cInfo
//     commit: ({ record, id, userId }) => api.renewContractApi(...),
//     faceAfter: (reply, { record, id }) => (record.change ? { cardId: id, cardClassId: record.cardClassId } : undefined),
//   })
//
// Every file there is picked up by itself; neither page names an operation. An operation key without a file
// stays closed: the card list does not open it and the edit page turns it away.

import { isOperationType } from './operationTable'
import { operationsByType, type BusinessOperation } from './wizard'

// Each operation module imports only `wizard.ts`, never this file, so no module waits for itself here.
const registry = operationsByType(import.meta.glob('./operations/*.ts', { eager: true }))

export function operationOf(type: unknown): BusinessOperation | undefined {
  return isOperationType(type) ? registry.get(type) : undefined
}

/** Whether the wizard can run the operation: it has a form (the card list opens nothing else). */
export function isOperationOpen(type: unknown): boolean {
  return operationOf(type)?.form !== undefined
}

