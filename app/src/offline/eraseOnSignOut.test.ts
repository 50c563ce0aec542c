import { describe, expect, it, vi } from 'vitest';
import { FakeAuthGateway } from '../backend/auth/FakeAuthGateway';
import { AuthService } from '../services/AuthService';
import { eraseOnSignOut } from './eraseOnSignOut';

const forgetDeviceData = vi.fn(async () => undefined);
vi.mock('./deviceData', () => ({ forgetDeviceData }));

describe('the device’s copy of a user', () => {
  it.each([
    ['signs out', ['ana', null], 1],
    ['is replaced by another user', ['ana', 'bia'], 1],
    ['was already signed out when the app opened', [null], 1],
    ['stays signed in', ['ana', 'ana'], 0],
  ] as const)('is erased when the user %s', async (_case, states, erasures) => {
    forgetDeviceData.mockClear();
    const gateway = new FakeAuthGateway();
    const authService = new AuthService(gateway);
    eraseOnSignOut(authService);
    for (const uid of states) gateway.emit(uid === null ? null : { uid });
    await vi.waitFor(() => expect(forgetDeviceData).toHaveBeenCalledTimes(erasures));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(forgetDeviceData).toHaveBeenCalledTimes(erasures);
  });
});
