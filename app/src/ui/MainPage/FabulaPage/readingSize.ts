/** The story title's size in points, whatever the reading size. */
export const TITLE_SIZE = 20;

const BASE_TEXT_SIZE = 16;

/** What each reading size adds to the story text; any other value adds nothing. */
const EXTRA_SIZE: Readonly<Record<string, number>> = {
  Normal: 0,
  Grande: 10,
  'Extra Grande': 20,
};

/** The story text's size in points for the profile's `fontSize`. */
export function storyTextSize(fontSize: string): number {
  return BASE_TEXT_SIZE + (Object.hasOwn(EXTRA_SIZE, fontSize) ? EXTRA_SIZE[fontSize]! : 0);
}
