/*
 * Pins down the label for a number of stories, the badge and face for each gender, and the order
 * in which `newestFirst` returns a list.
 */
import { Story } from '@lumora/core';
import { describe, expect, it } from 'vitest';
import { newestFirst } from '../../../state/newestFirst';
import { badgeOf, creationsLabel, faceOf } from './profileWording';

describe('the profile wording', () => {
  // Zero and two stand on either side of the single case that takes the singular.
  it.each([
    [0, '0 CRIAÇÕES'],
    [1, '1 CRIAÇÃO'],
    [2, '2 CRIAÇÕES'],
    [12, '12 CRIAÇÕES'],
  ])('counts %i stories as "%s"', (count, label) => {
    expect(creationsLabel(count)).toBe(label);
  });

  it.each([
    [true, 'Contadora de histórias', 'assets/images/ilustrations/pic_woman_avatar.png'],
    [false, 'Contador de histórias', 'assets/images/ilustrations/pic_man_avatar.png'],
  ])('genderFemale %s reads "%s" beside %s', (genderFemale, badge, face) => {
    expect(badgeOf(genderFemale)).toBe(badge);
    expect(faceOf(genderFemale)).toBe(face);
  });
});

describe('the newest-first order', () => {
  it('sorts a copy of the list by creation text, the greater first, keeping equal ones in place', () => {
    const dated = (title: string, dateCreated: string) =>
      Object.assign(new Story(), { title, dateCreated });
    // The two May stories differ by one millisecond, 120 against 121, so the text must be compared
    // to its last digit. The two "igual" stories have the same date and must keep their order.
    const list = [
      dated('março', '2024-03-09 08:00:00.000'),
      dated('maio', '2024-05-01 14:03:22.120'),
      dated('igual 1', '2024-04-01 10:00:00.000'),
      dated('maio mais tarde', '2024-05-01 14:03:22.121'),
      dated('igual 2', '2024-04-01 10:00:00.000'),
    ];
    // Remembers the order given, so that a sort made in place would show up in the comparison
    // below.
    const before = [...list];
    const sorted = newestFirst(list);
    expect(list).toEqual(before);
    expect(sorted.map((story) => story.title)).toEqual([
      'maio mais tarde',
      'maio',
      'igual 1',
      'igual 2',
      'março',
    ]);
  });
});
