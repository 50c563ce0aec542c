export type GreetingIcon = 'sun' | 'moon';

export interface Greeting {
  text: 'BOM DIA' | 'BOA NOITE';
  icon: GreetingIcon;
}

const DAY: Greeting = { text: 'BOM DIA', icon: 'sun' };
const NIGHT: Greeting = { text: 'BOA NOITE', icon: 'moon' };

/** The home header's greeting for a local hour (0–23): day from 06:00 until 17:59. */
export function greetingFor(hour: number): Greeting {
  return hour >= 6 && hour < 18 ? DAY : NIGHT;
}
