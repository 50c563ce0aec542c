/*
 * Fixes the results of the AuxStuff helpers: list sorting, date display, week and month counts,
 * narration text and voice choice. Sorting runs on the real option lists, through a copy, as well
 * as on small made-up ones. Date cases that depend on the time zone switch the process to a named
 * zone, and a hook after each test puts the first zone back, so later tests see the machine's own
 * setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuxStuff } from './AuxStuff';
import { lumoraLists } from './lumoraLists';

const originalZone = process.env.TZ;
afterEach(() => {
  // Deleting matters when TZ was unset: assigning undefined to an environment variable stores the
  // text "undefined".
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/** Node re-reads TZ on assignment, so local-time code can be run in a chosen zone. */
function inZone<T>(zone: string, run: () => T): T {
  // The zone stays in force after run returns, until the afterEach hook. Dates must be built
  // inside run to be read in this zone.
  process.env.TZ = zone;
  return run();
}

/**
 * sortList reorders the array it is given, so the copy keeps the shared lists in their stored
 * order for the other tests.
 */
function sorted(list: readonly string[]): string[] {
  const copy = [...list];
  AuxStuff.sortList(copy);
  return copy;
}

/**
 * Checks relative order only; other entries may stand between the named ones.
 */
function expectBefore(list: string[], ...entries: string[]): void {
  const positions = entries.map((entry) => list.indexOf(entry));
  // A missing entry has position -1, which would pass the order check below if it came first.
  expect(positions.every((position) => position >= 0)).toBe(true);
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

describe('AuxStuff.sortList', () => {
  // Plain code-unit order would fail several rows: "Á" lies after "Z", so "Águia" would end up
  // behind "Aranha". With í read as i, "Princesa" and "Príncipe" first differ at e and i.
  it.each<[string, readonly string[], string[]]>([
    ['accented letters among plain ones', lumoraLists.animalList, ['Abelha', 'Águia', 'Aranha']],
    ['a blank before a hyphen', lumoraLists.heroList, ['Homem de Ferro', 'Homem-Aranha', 'Hulk']],
    [
      '"Índio" among the I entries',
      lumoraLists.otherList,
      ['Fantasminha', 'Índio', 'Jogador de futebol'],
    ],
    ['"Princesa" before "Príncipe"', lumoraLists.otherList, ['Princesa', 'Príncipe']],
    [
      '"Folha de alface" among the F foods',
      lumoraLists.foodList,
      ['Espinafre', 'Folha de alface', 'Grão de arroz'],
    ],
    ['"Quarto" before "Restaurante"', lumoraLists.placeList, ['Praia', 'Quarto', 'Restaurante']],
    [
      '"Ir à igreja" before "Ir ao culto"',
      lumoraLists.teachingList,
      ['Ir à igreja', 'Ir ao culto', 'Ir pra escola'],
    ],
    [
      '"Unicórnio", "Urso", "Vaga-lume"',
      lumoraLists.animalList,
      ['Unicórnio', 'Urso', 'Vaga-lume'],
    ],
    [
      'a shorter text before a longer one it starts',
      lumoraLists.placeList,
      ['Floresta', 'Floresta encantada'],
    ],
  ])('puts %s in order', (_case, list, order) => {
    expectBefore(sorted(list), ...order);
  });

  it('opens the foods with "Banana" and the known characters with "Personalizar"', () => {
    expect(sorted(lumoraLists.foodList)[0]).toBe('Banana');
    expect(sorted(lumoraLists.heroList).slice(0, 4)).toEqual([
      'Personalizar',
      'Aladin',
      'Ariel',
      'Barbie',
    ]);
  });

  // Folding removes accents but not case: "ABC" precedes "Abd" because B comes before d only after
  // the shared A, and "abc" follows both since capitals have lower codes.
  it.each<[string, string[], string[]]>([
    ['capitals before small letters', ['abc', 'Abd', 'ABC'], ['ABC', 'Abd', 'abc']],
    ['ç as c', ['Mamão', 'Maçã', 'Mac'], ['Mac', 'Maçã', 'Mamão']],
    ['capital accents folded', ['Ema', 'Éden', 'Ecco'], ['Ecco', 'Éden', 'Ema']],
    [
      '"Personalizar" taken out of its place',
      ['Zorro', 'Personalizar', 'Ana'],
      ['Personalizar', 'Ana', 'Zorro'],
    ],
    ['an empty list', [], []],
  ])('sorts with %s', (_case, list, order) => {
    AuxStuff.sortList(list);
    expect(list).toEqual(order);
  });

  it('keeps the entries and their accents, and changes nothing on a second sort', () => {
    const once = sorted(lumoraLists.placeList);
    // Both sides get the same default sort, so they match only if no entry was lost, doubled or
    // rewritten without its accent.
    expect([...once].sort()).toEqual([...lumoraLists.placeList].sort());
    expect(sorted(once)).toEqual(once);
  });

  it('sorts the shared list itself', () => {
    const list = ['b', 'a'];
    AuxStuff.sortList(list);
    expect(list).toEqual(['a', 'b']);
  });
});

describe('AuxStuff.parseDate', () => {
  // The rows cover all twelve month abbreviations, three and six fractional digits, and days shown
  // without a leading zero.
  it.each<[string, string]>([
    ['2024-02-05 10:00:00.000', '5 Fev, 2024'],
    ['2023-12-01 14:03:22.120457', '1 Dez, 2023'],
    ['2024-01-31 23:59:59.999', '31 Jan, 2024'],
    ['2024-04-10 00:00:00.000', '10 Abr, 2024'],
    ['2024-05-10 00:00:00.000', '10 Mai, 2024'],
    ['2024-08-10 00:00:00.000', '10 Ago, 2024'],
    ['2024-09-10 00:00:00.000', '10 Set, 2024'],
    ['2024-10-10 00:00:00.000', '10 Out, 2024'],
    ['2024-11-10 00:00:00.000', '10 Nov, 2024'],
    ['2024-06-10 00:00:00.000', '10 Jun, 2024'],
    ['2024-07-10 00:00:00.000', '10 Jul, 2024'],
    ['2024-03-10 00:00:00.000', '10 Mar, 2024'],
  ])('writes %s as %s', (text, shown) => {
    expect(AuxStuff.parseDate(text)).toBe(shown);
  });

  it('keeps the day of a time that a daylight-saving change skipped', () => {
    // Brazil once moved its clocks from 00:00 to 01:00; such a stored time still shows its day.
    expect(inZone('America/Sao_Paulo', () => AuxStuff.parseDate('2018-11-04 00:30:00.000'))).toBe(
      '4 Nov, 2018',
    );
  });

  it('refuses a text that is not a stored date', () => {
    expect(() => AuxStuff.parseDate('ontem')).toThrow(RangeError);
  });
});

describe('AuxStuff.weeksPassedSinceJan2023', () => {
  // Weeks turn on Monday, and 1 January 2023, a Sunday, is alone in week 0. From Monday 2 January
  // 2023 to Monday 1 January 2024 are 364 days, or 52 weeks, added to week 1 to give 53.
  it.each<[string, Date, number]>([
    ['Sunday 1 January 2023', new Date(2023, 0, 1, 0, 0), 0],
    ['late on 1 January 2023', new Date(2023, 0, 1, 23, 59, 59, 999), 0],
    ['Monday 2 January 2023', new Date(2023, 0, 2, 0, 0), 1],
    ['Sunday 8 January 2023', new Date(2023, 0, 8, 23, 59), 1],
    ['Monday 9 January 2023', new Date(2023, 0, 9), 2],
    ['Sunday 15 January 2023', new Date(2023, 0, 15, 12), 2],
    ['Monday 16 January 2023', new Date(2023, 0, 16), 3],
    ['Monday 1 January 2024', new Date(2024, 0, 1), 53],
  ])('numbers %s as week %i', (_case, today, week) => {
    expect(AuxStuff.weeksPassedSinceJan2023(today)).toBe(week);
  });

  // Months are zero-based as in Date, so 2 is March. Berlin's 27 March is 85 calendar days after 1
  // January: 84 days, or 12 weeks, after the first Monday, hence week 13. The last column tells
  // whether the clock offset differs from that of 1 January; in New York it is back to the same by
  // 6 November.
  it.each<[string, number, number, number, number, boolean]>([
    // The first Monday after the clocks went forward: a millisecond count is an hour short.
    ['Europe/Berlin', 2023, 2, 27, 13, true],
    ['America/New_York', 2023, 2, 13, 11, true],
    ['America/New_York', 2023, 10, 6, 45, false],
    ['Australia/Sydney', 2023, 3, 3, 14, true],
    ['Pacific/Apia', 2023, 0, 9, 2, false],
  ])('counts calendar days in %s on %i-%i-%i', (zone, year, month, day, week, shifted) => {
    inZone(zone, () => {
      const monday = new Date(year, month, day, 0, 0);
      // Proves the zone is in force: local midnights here are not whole days apart.
      const elapsed = monday.getTime() - new Date(2023, 0, 1).getTime();
      expect(elapsed % 86_400_000 !== 0).toBe(shifted);
      expect(AuxStuff.weeksPassedSinceJan2023(monday)).toBe(week);
      // The minute before midnight on Sunday must still belong to the previous week, which pins
      // the change to local midnight.
      expect(AuxStuff.weeksPassedSinceJan2023(new Date(year, month, day - 1, 23, 59))).toBe(
        week - 1,
      );
    });
  });

  it('never gives a negative zero on the last days of 2022', () => {
    // Object.is tells 0 from -0, which === does not. Rounding a small negative quotient up, as in
    // Math.ceil(-1 / 7), gives -0.
    expect(Object.is(AuxStuff.weeksPassedSinceJan2023(new Date(2022, 11, 31)), 0)).toBe(true);
  });
});

describe('AuxStuff.monthsSinceTovansBirth', () => {
  // Counts calendar months from April 1991, whatever the day: May 2024 is 33 years and one month
  // on, 33 * 12 + 1 = 397. The December and January rows are a millisecond apart yet differ by
  // one.
  it.each<[string, Date, number]>([
    ['May 2024', new Date(2024, 4, 15), 397],
    ['April 1991', new Date(1991, 3, 1), 0],
    ['the last moment of December 2023', new Date(2023, 11, 31, 23, 59, 59, 999), 392],
    ['the first moment of January 2024', new Date(2024, 0, 1, 0, 0, 0, 0), 393],
    ['the last moment of April 2024', new Date(2024, 3, 30, 23, 59, 59, 999), 396],
  ])('counts %s as %i', (_case, date, months) => {
    expect(AuxStuff.monthsSinceTovansBirth(date)).toBe(months);
  });
});

describe('AuxStuff.converTextAudio', () => {
  // Blanks are part of the expected text, including the one after a final full stop. Four and six
  // full stops give the same result, so the output does not keep the number of stops.
  it.each<[string, string, string]>([
    ['an ellipsis before a blank', 'Era... uma', 'Era.  uma'],
    ['sentences across a line break', 'Fim.\nInício', 'Fim.  Início'],
    ['a full stop gains a blank', 'Fim.', 'Fim. '],
    ['three blanks become two', 'a   b', 'a  b'],
    ['four blanks become two', 'a    b', 'a  b'],
    ['two line breaks become one blank', 'a\n\nb', 'a b'],
    ['four full stops', 'a....b', 'a. . b'],
    ['six full stops', 'a......b', 'a. . b'],
    ['no punctuation', 'Era uma vez', 'Era uma vez'],
    ['an empty text', '', ''],
  ])('prepares %s', (_case, text, prepared) => {
    expect(AuxStuff.converTextAudio(text)).toBe(prepared);
  });
});

describe('AuxStuff.getVoiceValue', () => {
  // The last two rows fix the fallback: an empty voice choice or a language other than pt and en
  // gets the English male voice, even when the story is Portuguese or the choice is female.
  it.each<[string, string, string]>([
    ['pt', 'female', 'pt-BR-YaraNeural'],
    ['pt', 'male', 'pt-BR-NicolauNeural'],
    ['en', 'female', 'en-US-JennyNeural'],
    ['en', 'male', 'en-US-GuyNeural'],
    ['pt', '', 'en-US-GuyNeural'],
    ['es', 'female', 'en-US-GuyNeural'],
  ])('reads a %j story for a %j voice with %s', (lang, voiceValue, voice) => {
    expect(AuxStuff.getVoiceValue({ lang }, { voiceValue })).toBe(voice);
  });
});
