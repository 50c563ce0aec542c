/*
 * Drives a real AuthService through a fake gateway and counts how often the erase is asked for,
 * over sequences of signed-in states and with or without a returning user noted beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAuthGateway } from '../backend/auth/FakeAuthGateway';
import { AuthService } from '../services/AuthService';
import { eraseOnSignOut } from './eraseOnSignOut';
import { clearReturning, markReturning } from './returningHint';

const forgetDeviceData = vi.fn(async () => undefined);
// `eraseOnSignOut` imports this module only when it erases, so the factory runs after the mock
// above is set.
vi.mock('./deviceData', () => ({ forgetDeviceData }));

describe('the device’s copy of a user', () => {
  it.each([
    ['signs out', true, ['ana', null], 1],
    ['is replaced by another user', true, ['ana', 'bia'], 1],
    ['was already signed out when the app opened', true, [null], 1],
    ['never signed in on this device', false, [null], 0],
    ['stays signed in', true, ['ana', 'ana'], 0],
  ] as const)('is erased when the user %s', async (_case, noted, states, erasures) => {
    forgetDeviceData.mockClear();
    if (noted) markReturning('ana');
    else clearReturning();
    const gateway = new FakeAuthGateway();
    const authService = new AuthService(gateway);
    eraseOnSignOut(authService);
    for (const uid of states) gateway.emit(uid === null ? null : { uid });
    await vi.waitFor(() => expect(forgetDeviceData).toHaveBeenCalledTimes(erasures));
    // An expected count of 0 passes the wait above at once; this pause lets a late, unwanted erase
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(forgetDeviceData).toHaveBeenCalledTimes(erasures);
  });
});
