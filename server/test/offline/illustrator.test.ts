import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawPicture, readImagePrompt } from '../../src/offline/illustrator';

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { data, info };
}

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

  it('draws a 1024×1024 picture with many colours, not a flat placeholder', async () => {
    const png = await drawPicture('um(a) leão em um(a) floresta encantada. cartoon');
    const meta = await sharp(png).metadata();
    expect(meta.format).toBe('png');
    expect([meta.width, meta.height]).toEqual([1024, 1024]);
    const { data, info } = await pixels(png);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += info.channels * 97) {
      colours.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
    }
    expect(colours.size).toBeGreaterThan(40);
  });

  it('draws the same picture for the same prompt and another for another place', async () => {
    const forest = await drawPicture('um(a) gato em um(a) floresta. cartoon');
    const again = await drawPicture('um(a) gato em um(a) floresta. cartoon');
    const sea = await drawPicture('um(a) gato em um(a) fundo do mar. cartoon');
    expect(forest.equals(again)).toBe(true);
    // The upper corner shows the scene: green-blue sky over the forest, deep blue under the sea.
    const top = async (png: Buffer) => {
      const { data } = await pixels(png);
      return [data[0], data[1], data[2]];
    };
    expect(await top(forest)).not.toEqual(await top(sea));
  });

  it('draws something for a free-text character and an unknown place', async () => {
    const png = await drawPicture(
      'o(a) capitão <script>"kiko"</script> & cia em um(a) lugar novo. cartoon',
    );
    expect((await sharp(png).metadata()).width).toBe(1024);
  });
});
