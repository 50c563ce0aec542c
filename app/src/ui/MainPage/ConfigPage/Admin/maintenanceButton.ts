import { AuxStuff, type Admin } from '@lumora/core';

/** The maintenance button's three forms. */
export type MaintenanceForm = 'due' | 'running' | 'done';

/**
 * Due while the month count of `today` is past the stored counter of the last maintenance;
 * the busy flag turns a due button into its spinner.
 */
export function maintenanceForm(admin: Admin, today: Date, busy: boolean): MaintenanceForm {
  if (AuxStuff.monthsSinceTovansBirth(today) <= admin.monthsSinceTovansBirth) return 'done';
  return busy ? 'running' : 'due';
}
