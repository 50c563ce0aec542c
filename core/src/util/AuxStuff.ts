import type { Mother } from '../model/Mother';
import type { Story } from '../model/Story';
import { parseDateText } from './dates';
import { NARRATOR_VOICES, type Voice } from './paidServices';

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
] as const;

const DAY_MS = 86_400_000;

/** Days since the epoch of a local calendar date, immune to daylight-saving hours. */
function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

const JAN_1_2023 = Date.UTC(2023, 0, 1) / DAY_MS;

function foldDiacritics(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Small pure helpers shared by several screens and by the server. */
export class AuxStuff {
  /**
   * Sorts a catalogue list in place: accents folded, then by character code (so capitals come
   * before small letters and a blank before a hyphen); "Personalizar" goes first.
   */
  static sortList(list: string[]): void {
    const folded = new Map(list.map((entry) => [entry, foldDiacritics(entry)]));
    list.sort((a, b) => byCodeUnits(folded.get(a) ?? a, folded.get(b) ?? b) || byCodeUnits(a, b));
    const custom = list.indexOf('Personalizar');
    if (custom > 0) {
      list.splice(custom, 1);
      list.unshift('Personalizar');
    }
  }

  /** A stored date text as the cards show it: "5 Fev, 2024". */
  static parseDate(text: string): string {
    const date = parseDateText(text);
    return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]}, ${date.getFullYear()}`;
  }

  /**
   * The week number of the weekly pick: 0 on Sunday 1 January 2023, then one more at each
   * midnight between Sunday and Monday. Counts calendar days, so a 23- or 25-hour day around a
   * daylight-saving change cannot shift the result.
   */
  static weeksPassedSinceJan2023(today: Date = new Date()): number {
    const days = calendarDay(today) - JAN_1_2023;
    // Adding 0 turns the -0 of days -1 to -6 into 0.
    return Math.ceil(days / 7) + 0;
  }

  /** Whole months since April 1991 of the local date: the month counter of the maintenance. */
  static monthsSinceTovansBirth(date: Date = new Date()): number {
    return (date.getFullYear() - 1991) * 12 + (date.getMonth() + 1 - 4);
  }

  /** Prepares a story's text for speech; each step is one left-to-right pass. */
  static converTextAudio(text: string): string {
    return text
      .replaceAll('\n', ' ')
      .replaceAll('...', '.')
      .replaceAll('  ', ' ')
      .replaceAll('.', '. ');
  }

  static getVoiceValue(story: Pick<Story, 'lang'>, profile: Pick<Mother, 'voiceValue'>): Voice {
    if (story.lang === 'pt' && profile.voiceValue === 'female') return NARRATOR_VOICES.pt.female;
    if (story.lang === 'pt' && profile.voiceValue === 'male') return NARRATOR_VOICES.pt.male;
    if (story.lang === 'en' && profile.voiceValue === 'female') return NARRATOR_VOICES.en.female;
    return NARRATOR_VOICES.en.male;
  }
}
