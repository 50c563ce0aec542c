/*
 * Checks how an image prompt in Portuguese becomes a picture: the text is read into a character
 * and a place, the composed picture names a hero, a scene and companions, and the result is drawn
 * as a PNG. Most tests look at the composed description and at the `data-emoji` marks in its SVG;
 * a few draw the picture and inspect it with sharp. One test holds the emoji tables to the lists
 * in the core package.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { characterEntries, lumoraLists } from '@lumora/core';
import { hasGlyph } from '../../src/offline/emojiArt';
import { composePicture, drawPicture, readImagePrompt } from '../../src/offline/illustrator';
import { CHARACTER_EMOJI, PLACE_EMOJI } from '../../src/offline/pictureTable';

/**
 * Gives the first three channel values of the first pixel: raw output starts at the top left and
 * goes row by row.
 */
async function topLeft(png: Buffer): Promise<number[]> {
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
}

/**
 * The emoji tables are looked up by lower-case entries, so the list entries are lowered first.
 */
const lower = (entry: string) => entry.toLowerCase();

describe('the offline illustrator', () => {
  it.each([
    [
      'um(a) leão em um(a) floresta encantada. cartoon',
      { character: 'leão', known: false, place: 'floresta encantada' },
    ],
    ['o(a) homem-aranha. cartoon', { character: 'homem-aranha', known: true, place: undefined }],
    [
      'um(a) criança em um(a) casa da avó. cartoon',
      { character: 'criança', known: false, place: 'casa da avó' },
    ],
  ])('reads "%s"', (prompt, subject) => {
    expect(readImagePrompt(prompt)).toEqual(subject);
  });

  it('has an existing emoji for every entry of the six character lists and every place', () => {
    const characters = characterEntries().map(lower);
    const places = lumoraLists.placeList.map(lower);
    // Comparing with an empty list makes a failure name the entries that have no emoji.
    expect(characters.filter((entry) => CHARACTER_EMOJI[entry] === undefined)).toEqual([]);
    expect(places.filter((entry) => PLACE_EMOJI[entry] === undefined)).toEqual([]);
    const named = [...Object.values(CHARACTER_EMOJI), ...Object.values(PLACE_EMOJI)];
    // A name in a table is not enough; a glyph has to exist for it too.
    expect(named.filter((name) => !hasGlyph(name))).toEqual([]);
  });

  it('draws the owl in the forest for "coruja" and "floresta"', () => {
    const picture = composePicture('um(a) coruja em um(a) floresta. cartoon');
    expect(picture.hero).toBe('owl');
    expect(picture.place).toBe('evergreen-tree');
    expect(picture.svg).toContain('data-emoji="owl"');
    expect(picture.svg).toContain('data-emoji="evergreen-tree"');
    expect(picture.companions.length).toBeGreaterThanOrEqual(2);
    expect(picture.companions.length).toBeLessThanOrEqual(3);
    expect(picture.companions).not.toContain('owl');
  });

  it.each([
    ['o(a) capitão kiko. cartoon', 'man-superhero'],
    ['o(a) moça estrela. cartoon', 'woman-superhero'],
    ['um(a) zorblax. cartoon', 'boy'],
    ['um(a) coruja sábia em um(a) lua. cartoon', 'owl'],
    ['o(a) pikachu. cartoon', 'high-voltage'],
  ])('falls back to a fitting figure for "%s"', (prompt, hero) => {
    // An unknown name still gets a hero, as `zorblax` gets the boy, and `coruja sábia` is drawn as
    // the owl despite the added word.
    expect(composePicture(prompt).hero).toBe(hero);
  });

  it('draws a night scene on the moon and a day for a fun tone', () => {
    const moon = composePicture('um(a) gato em um(a) lua. cartoon');
    expect(moon.scene).toBe('space');
    expect(moon.svg).toContain('data-emoji="crescent-moon"');
    const fun = composePicture('um(a) gato em um(a) parque, tom divertido. cartoon');
    expect(fun.mood).toBe('fun');
    expect(fun.svg).toContain('data-emoji="sun"');
  });

  it('draws a 1024×1024 PNG, the same for the same prompt and another for another place', async () => {
    const forest = await drawPicture('um(a) gato em um(a) floresta. cartoon');
    const again = await drawPicture('um(a) gato em um(a) floresta. cartoon');
    const moon = await drawPicture('um(a) gato em um(a) lua. cartoon');
    const meta = await sharp(forest).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 1024, 1024]);
    // Compares every byte, so any variation in the picture has to follow from the prompt and not
    // from the time or a fresh random number.
    expect(forest.equals(again)).toBe(true);
    // One corner pixel is enough to tell the forest's backdrop from the moon's.
    expect(await topLeft(forest)).not.toEqual(await topLeft(moon));
  });

  it('draws free text that looks like markup as text', async () => {
    // Angle brackets and a bare ampersand would break the SVG if they went into it unescaped, and
    // sharp would then fail to give a picture.
    const png = await drawPicture(
      'o(a) capitão <script>"kiko"</script> & cia em um(a) lugar novo. cartoon',
    );
    expect((await sharp(png).metadata()).width).toBe(1024);
  });

  it.each([
    ['o(a) meninas superpoderosas. cartoon', 'woman-superhero', 3],
    ['o(a) três irmãos dinossauros. cartoon', 'sauropod', 3],
    ['o(a) duas amigas corujas. cartoon', 'owl', 3],
    ['o(a) a turma do bairro. cartoon', 'child', 3],
    ['o(a) homem-aranha. cartoon', 'man-superhero', 1],
    ['um(a) dinossauro. cartoon', 'sauropod', 1],
  ])('draws "%s" as %s, %i of them', (prompt, hero, figures) => {
    // Plural wording gives three figures, even where the prompt says two, as in `duas amigas
    // corujas`.
    const picture = composePicture(prompt);
    expect([picture.hero, picture.figures]).toEqual([hero, figures]);
    // Splitting at a mark that occurs three times gives four parts, hence the minus one.
    expect(picture.svg.split(`data-emoji="${hero}"`).length - 1).toBe(figures);
  });

  it.each([
    ['nave espacial', 'spaceship'],
    ['submarino', 'submarine'],
    ['cozinha', 'indoors'],
  ])('draws "%s" as an inside scene, with no sun', (place, scene) => {
    const picture = composePicture(`um(a) gato em um(a) ${place}. cartoon`);
    expect(picture.scene).toBe(scene);
    expect(picture.svg).not.toContain('data-emoji="sun"');
  });

  it.each(['parque aquático', 'piscina'])('draws "%s" as a pool, not a beach', (place) => {
    const picture = composePicture(`um(a) iguana em um(a) ${place}. cartoon`);
    expect(picture.scene).toBe('pool');
    expect(picture.svg).not.toMatch(/data-emoji="(beach-with-umbrella|sailboat|spiral-shell)"/);
  });

  it.each([
    ['castelo de gelo', 'castle'],
    ['praia dos sonhos', 'sea'],
    ['nave de doces', 'spaceship'],
  ])('draws the place of its own "%s" as the catalogue place its words name', (place, scene) => {
    // `nave de doces` must end in the same scene as `nave espacial` above, though the two share
    // just one word.
    expect(composePicture(`um(a) gato em um(a) ${place}. cartoon`).scene).toBe(scene);
  });
});
