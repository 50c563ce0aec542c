import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { STACK } from '../../playwright.config';

const EMULATOR = `http://127.0.0.1:${STACK.authPort}`;
export const SERVER = `http://127.0.0.1:${STACK.serverPort}`;

interface VerificationCode {
  phoneNumber: string;
  code: string;
}

/** The newest SMS code the Auth emulator "sent" to the number. */
export async function smsCodeFor(request: APIRequestContext, digits: string): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(
      async () => {
        const response = await request.get(
          `${EMULATOR}/emulator/v1/projects/demo-lumora/verificationCodes`,
        );
        expect(response.ok()).toBe(true);
        const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
        const codes = (body.verificationCodes ?? []).filter(
          (entry) => entry.phoneNumber.replace(/\D/g, '') === `55${digits}`,
        );
        found = codes.at(-1)?.code;
        return found;
      },
      { message: 'an SMS code for the number' },
    )
    .toMatch(/^\d{6}$/);
  return found!;
}

/** A fresh mobile number, so every run signs in a new user. */
export function freshPhoneDigits(): string {
  return '119' + String(Date.now()).slice(-8);
}

/** Signs in by phone from the first slide, the shortest way a parent can. */
export async function signInByPhone(page: Page, request: APIRequestContext, digits: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ir para o slide 3' }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await page.getByRole('button', { name: 'Entrar com número de telefone' }).click();
  const field = page.getByRole('textbox', { name: 'Número' });
  await field.click();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Próximo' }).click();
  const code = await smsCodeFor(request, digits);
  await page.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
  await page.keyboard.type(code);
}

/** The signed-in user's id and ID token, as the Firebase SDK keeps them in the page. */
export async function signedInUser(page: Page): Promise<{ uid: string; idToken: string }> {
  return page.evaluate(
    () =>
      new Promise<{ uid: string; idToken: string }>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const entry = (
              read.result as Array<{
                value?: { uid?: string; stsTokenManager?: { accessToken?: string } };
              }>
            ).find((row) => row.value?.stsTokenManager?.accessToken);
            if (!entry?.value?.uid) reject(new Error('Nobody is signed in'));
            else
              resolve({ uid: entry.value.uid, idToken: entry.value.stsTokenManager!.accessToken! });
          };
        };
      }),
  );
}
