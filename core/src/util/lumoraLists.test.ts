/*
 * Checks the story word lists against fixed expectations: the size and both ends of ten lists, one
 * list in full, some neighbours and some spellings. The tests read one shared imported object and
 * change nothing, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { type LumoraListName, lumoraLists } from './lumoraLists';

describe('lumoraLists', () => {
  it.each<[LumoraListName, number, string, string]>([
    ['mainCharacterTypesList', 6, 'Criança', 'Outros'],
    ['heroList', 58, 'Personalizar', 'Yoda'],
    ['animalList', 66, 'Abelha', 'Zebra'],
    ['objectList', 22, 'Avião', 'Violão'],
    ['foodList', 23, 'Folha de alface', 'Uva'],
    ['otherList', 21, 'Astronauta', 'Ursinho de pelúcia'],
    ['placeList', 66, 'Academia', 'Zoológico'],
    ['teachingList', 36, 'Escovar os dentes', 'Não brigar com os amigos'],
    ['storyToneList', 8, 'Bíblico', 'Supreendente'],
    ['randomName', 25, 'Bolinha', 'Cookie'],
  ])('holds %s with %i entries from %j to %j, none repeated', (name, count, first, last) => {
    const list = lumoraLists[name];
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list.at(-1)).toBe(last);
    // A Set drops exact repeats, so 58 heroes must leave 58 values; entries differing only in case
    // or accent still count as distinct.
    expect(new Set(list).size).toBe(count);
  });

  it('keeps the character types exactly as the questionnaire tests them', () => {
    expect(lumoraLists.mainCharacterTypesList).toEqual([
      'Criança',
      'Personagem',
      'Animal',
      'Objeto',
      'Alimento',
      'Outros',
    ]);
  });

  it.each<[LumoraListName, string, string]>([
    ['placeList', 'Restaurante', 'Quarto'],
    ['animalList', 'Vaga-lume', 'Unicórnio'],
    ['otherList', 'Soldado', 'Rainha'],
    ['heroList', 'Homem-Aranha', 'Homem de Ferro'],
  ])('stores %s with %j before %j as written', (name, before, after) => {
    const list = lumoraLists[name];
    // A missing `after` gives -1 and fails. Sorting by character code would swap each of these
    // pairs.
    expect(list.indexOf(after)).toBe(list.indexOf(before) + 1);
  });

  it('offers "Personalizar" only among the known characters', () => {
    const holders = Object.entries(lumoraLists)
      .filter(([, list]) => list.includes('Personalizar'))
      .map(([name]) => name);
    // Fails both when a second list gains the entry and when heroList loses it.
    expect(holders).toEqual(['heroList']);
  });

  it.each(['Garfiel', 'Fred Flinstone', 'Superhomem'])('keeps the spelling %j', (entry) => {
    expect(lumoraLists.heroList).toContain(entry);
  });

  it('shares one list object with every reader', async () => {
    const again = await import('./lumoraLists');
    // The repeated import resolves to the already loaded module, so `toBe` compares identity. The
    // freeze check covers only the outer object.
    expect(again.lumoraLists.heroList).toBe(lumoraLists.heroList);
    expect(Object.isFrozen(lumoraLists)).toBe(true);
  });
});
