import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshPhoneDigits, signInByPhone } from './support/phoneSignIn';
import { signedInUser } from './support/signedInUser';
import { shot } from './support/shot';
import { readTree } from './support/tree';

/** What a screen reader or keyboard user would miss on the question page on screen. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include('.page-layer').analyze();
  return violations.map((violation) => `${violation.id}: ${violation.help}`);
}

/** The question page on screen or sliding in, not the one sliding out. */
function shown(page: Page): Locator {
  return page.locator('.page-layer:not([inert])');
}

function question(page: Page, text: string): Locator {
  return shown(page).filter({ has: page.getByRole('heading', { name: text }) });
}

async function next(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Próximo' }).click();
}

async function back(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Voltar' }).click();
}

/** The text's drawn width at its own weight and at 700, in the fonts the page has loaded. */
async function widthsAtOwnWeightAnd700(text: Locator) {
  return text.evaluate(async (element) => {
    await document.fonts.ready;
    const style = getComputedStyle(element);
    const measure = (weight: string) => {
      const probe = document.createElement('span');
      probe.textContent = element.textContent;
      probe.style.cssText = `position:absolute;white-space:nowrap;font-family:${style.fontFamily};font-size:${style.fontSize};font-weight:${weight}`;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    return { weight: style.fontWeight, own: measure(style.fontWeight), bold: measure('700') };
  });
}

test('creates an illustrated story offline, opens it and finds it stored', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInByPhone(page, request, freshPhoneDigits());
  await page.getByRole('tab', { name: 'Criar fábula' }).click();

  // The age slider, moved by keyboard.
  const age = question(page, 'Qual a idade da criança que vai ouvir a história?');
  await age.getByRole('slider').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(age.getByText('9 anos')).toBeVisible();
  await next(page);

  // A custom known character, then back out of it to an animal with a name.
  const type = question(page, 'Você quer que o personagem seja:');
  await expect(type.getByRole('button', { name: 'Próximo' })).toBeDisabled();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  expect(await accessibilityProblems(page)).toEqual([]);
  await type.getByRole('radio', { name: 'Personagem' }).click();
  await next(page);
  const hero = question(page, 'Qual personagem?');
  await expect(hero.getByRole('radio').first()).toHaveText('Personalizar');
  await hero.getByRole('radio', { name: 'Personalizar' }).click();
  await next(page);
  // The field takes no more than the stored answer may hold, and counts near the bound.
  const free = shown(page).getByRole('textbox', { name: 'Personagem' });
  await free.fill('Dragão de pelúcia');
  await expect(shown(page).getByText(/^\d+\/1000$/)).toHaveCount(0);
  await free.fill('Um dragão de pelúcia que voa. '.repeat(40));
  await expect(free).toHaveValue(/^Um dragão/);
  expect((await free.inputValue()).length).toBe(1000);
  await expect(shown(page).getByText('1000/1000')).toBeVisible();
  await shot(page, 'free-character-bound');
  await back(page);
  await expect(
    question(page, 'Qual personagem?').getByRole('radio', { checked: true }),
  ).toHaveCount(0);
  await back(page);
  await question(page, 'Você quer que o personagem seja:')
    .getByRole('radio', { name: 'Animal' })
    .click();
  await next(page);
  await question(page, 'Qual animal?').getByRole('radio', { name: 'Gato' }).click();
  await next(page);
  await shown(page).getByRole('textbox', { name: 'Nome' }).fill('Tom');
  await next(page);

  // The yes/no questions with their lists, and the tone.
  await question(page, 'Você quer que essa história aconteça em algum local específico?')
    .getByRole('radio', { name: '😃 Sim' })
    .click();
  await next(page);
  await question(page, 'Qual local?').getByRole('radio', { name: 'Praia' }).click();
  await next(page);
  await question(page, 'Você quer que a história tenha um tom:')
    .getByRole('radio', { name: 'Divertido' })
    .click();
  await next(page);
  await question(page, 'Você quer que essa história tenha algum ensinamento específico?')
    .getByRole('radio', { name: '😕 Não' })
    .click();
  await next(page);

  // The final page: an illustration, then "Gerar". Its text is drawn at 600, not as bold.
  const ready = page.getByText('Pronto! Agora é só clicar no botão abaixo');
  await expect(ready).toBeVisible();
  const widths = await widthsAtOwnWeightAnd700(ready);
  expect(widths.weight).toBe('600');
  expect(widths.own).toBeLessThan(widths.bold - 1);
  const picture = shown(page).getByRole('switch', { name: 'Gerar imagem' });
  await picture.click();
  await expect(picture).toBeChecked();
  expect(await accessibilityProblems(page)).toEqual([]);
  await shown(page).getByRole('button', { name: 'Gerar' }).click();

  await expect(page).toHaveURL(/\/creating$/);
  await expect(page.getByText('Criando historia...')).toBeVisible();
  const view = page.getByRole('button', { name: 'Visualizar' });
  await expect(view).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('button', { name: 'Fechar' })).toBeVisible();

  // Stored under the user: the story with its picture in the file store, and the counters.
  const { uid, idToken } = await signedInUser(page);
  const stories = Object.values(await readTree(request, idToken, `stories/${uid}`)) as Array<
    Record<string, unknown>
  >;
  expect(stories).toHaveLength(1);
  const [story] = stories as [Record<string, unknown>];
  expect(story).toMatchObject({
    ageListener: '9',
    mainCharacterType: 'Animal',
    mainCharacterSubType: 'Gato',
    mainCharacterName: 'Tom',
    hasPlace: true,
    place: 'Praia',
    storyTone: 'Divertido',
    hasTeaching: false,
    hasImage: true,
    storySize: 'Normal',
    lang: 'pt',
  });
  expect(String(story.title)).not.toBe('');
  expect(String(story.result)).not.toBe('');
  const stored = await request.get(String(story.imageUrl));
  expect(stored.ok()).toBe(true);
  expect(stored.headers()['content-type']).toContain('image/jpeg');
  const mother = await readTree(request, idToken, `mother/${uid}`);
  expect(mother).toMatchObject({ imagesLeft: 7, storiesMonth: 1, storiesPMonth: 0 });

  // "Visualizar" opens the reader over the success screen.
  await view.click();
  await expect(page).toHaveURL(/\/fabula$/);
  await expect(page.getByRole('heading', { name: String(story.title).trim() })).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/creating$/);

  // "Fechar": the main page on its home tab, whose list now holds the story; the create tab
  // starts again.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page).not.toHaveURL(/\/creating$/);
  await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(String(story.title).trim()).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Criar fábula' }).click();
  await expect(shown(page).getByText('7 anos')).toBeVisible();

  // A random story, left while it is being written: nothing of it is stored.
  await shown(page).getByRole('button', { name: 'Criar uma história aleatória' }).click();
  await shown(page).getByRole('radio', { name: '😃 Sim' }).click();
  await next(page);
  await expect(shown(page).getByRole('switch', { name: 'Gerar imagem' })).not.toBeChecked();
  await shown(page).getByRole('button', { name: 'Gerar' }).click();
  await expect(page.getByText('Não leva mais que 1 minuto, aguarde')).toBeVisible();
  await page.goBack();
  await expect(page).not.toHaveURL(/\/creating$/);
  await page.waitForTimeout(3000);
  expect(Object.keys(await readTree(request, idToken, `stories/${uid}`))).toHaveLength(1);
  expect(await readTree(request, idToken, `mother/${uid}`)).toMatchObject({ storiesMonth: 1 });
});
