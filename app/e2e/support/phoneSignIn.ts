import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signedInUser, type SignedInUser } from './signedInUser';
import { AUTH_HOST } from './stack';

const EMULATOR = `http://${AUTH_HOST}`;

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

/** Goes from the first slide to the screen asking for the SMS code sent to the number. */
export async function openCodeScreen(page: Page, digits: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ir para o slide 3' }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await page.getByRole('button', { name: 'Entrar com número de telefone' }).click();
  const field = page.getByRole('textbox', { name: 'Número' });
  await field.click();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByText('Insira o código enviado para o número')).toBeVisible();
}

/** Signs in by phone from the first slide, the shortest way a parent can. */
export async function signInByPhone(page: Page, request: APIRequestContext, digits: string) {
  await openCodeScreen(page, digits);
  const code = await smsCodeFor(request, digits);
  await page.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
  await page.keyboard.type(code);
}

/** Signs a new parent in by phone and waits for the main page; `digits` signs them in again. */
export async function signInNewParent(
  page: Page,
  request: APIRequestContext,
): Promise<SignedInUser & { digits: string }> {
  const digits = freshPhoneDigits();
  await signInByPhone(page, request, digits);
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
  return { ...(await signedInUser(page)), digits };
}
