/*
 * Types into the phone number field of the running app and checks the masked text, the counter and
 * what the next button does. A complete number must reach the code screen, and an incomplete one
 * must cause no request to the gateway.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderLumora } from './renderLumora';

const INCOMPLETE = 'O número de telefone está incompleto';

async function openNumberScreen() {
  const view = renderLumora('/login/phone');
  act(() => view.gateway.emit(null));
  const field = await screen.findByRole('textbox', { name: 'Número' });
  return { ...view, field, user: userEvent.setup() };
}

describe('OTPLoginScreen', () => {
  it('groups eleven digits as the mask says', async () => {
    const { field, user } = await openNumberScreen();
    // Eleven digits plus the mask's four fixed signs, two brackets, a space and a hyphen, make the
    // 15 characters counted below.
    await user.type(field, '11912345678');
    expect(field).toHaveValue('(11) 91234-5678');
    expect(screen.getByText('15/15')).toBeInTheDocument();
  });

  it('refuses letters and other signs', async () => {
    const { field, user } = await openNumberScreen();
    // Only the digits 1, 1, 9, 1, 2 and 3 get through. The hyphen typed after the second digit is
    // dropped as well, since the mask sets its own.
    await user.type(field, 'a1b1-9c+1 2.3');
    expect(field).toHaveValue('(11) 9123');
  });

  it('takes no more than the mask holds', async () => {
    const { field, user } = await openNumberScreen();
    // Thirteen digits are typed; the last two find no free place.
    await user.type(field, '1191234567899');
    expect(field).toHaveValue('(11) 91234-5678');
    expect(field).toHaveAttribute('maxlength', '15');
  });

  it('refuses a ten-digit number and stays', async () => {
    const { field, user, gateway } = await openNumberScreen();
    // One digit short: ten digits and four signs give 14 characters.
    await user.type(field, '1191234567');
    expect(field).toHaveValue('(11) 91234-567');
    expect(screen.getByText('14/15')).toBeInTheDocument();
    // Nothing is reported while typing; the error waits for the button.
    expect(screen.queryByText(INCOMPLETE)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(screen.getByText(INCOMPLETE)).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login/phone');
    expect(gateway.verifications).toHaveLength(0);
  });

  it('opens the code screen with the number as typed', async () => {
    const { field, user, gateway } = await openNumberScreen();
    await user.type(field, '21987654321');
    await user.click(screen.getByRole('button', { name: 'Próximo' }));

    expect(await screen.findByText('+55-(21) 98765-4321')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login/phone/code');
    // The request comes from the code screen as it opens, not from this one, so it is awaited
    // after the change of screen.
    await waitFor(() => expect(gateway.verifications).toHaveLength(1));
  });
});
