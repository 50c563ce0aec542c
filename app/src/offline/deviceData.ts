import { forgetWaitingWrites } from '../backend/registry';
import { clearKeptMedia } from './keptMedia';
import { eraseLastKnown } from './lastKnownStore';

/**
 * Erases what this device keeps of the signed-in user: the last-known state, the kept pictures
 * and narrations, and the writes still waiting for the store.
 */
export async function forgetDeviceData(): Promise<void> {
  await Promise.all([eraseLastKnown(), clearKeptMedia(), forgetWaitingWrites()]);
}
