/**
 * The offline writer's small template language. A passage is written once, as text with
 * choices and tokens:
 *
 *   "{Logo depois|Sem demora}, <h> <h:olhou> para <k.scene> e <h:ficou> <h=encantado>."
 *
 * `{a|b}` is a choice the story's seed makes (never the same one twice in a story until all
 * were used); `<…>` is a token the story fills: a mention of the hero, a verb or an adjective
 * agreeing with that mention, a word of the place. A token that opens a sentence gets a capital.
 */

interface Choice {
  options: Node[][];
}
type Node = string | Choice | { token: string };
export type Template = readonly Node[];

export interface Filler {
  token(name: string): string;
  /** Which option of a choice to take. */
  choose(choice: object, options: number): number;
}

function parse(source: string, at: { i: number }, inChoice: boolean): Node[][] {
  const options: Node[][] = [[]];
  let text = '';
  const flush = () => {
    if (text) options[options.length - 1]?.push(text);
    text = '';
  };
  while (at.i < source.length) {
    const ch = source[at.i] ?? '';
    if (ch === '{') {
      flush();
      at.i += 1;
      options[options.length - 1]?.push({ options: parse(source, at, true) });
      continue;
    }
    if (inChoice && (ch === '|' || ch === '}')) {
      flush();
      at.i += 1;
      if (ch === '}') return options;
      options.push([]);
      continue;
    }
    if (ch === '<') {
      const end = source.indexOf('>', at.i);
      if (end < 0) throw new SyntaxError(`Unclosed token in "${source}"`);
      flush();
      options[options.length - 1]?.push({ token: source.slice(at.i + 1, end) });
      at.i = end + 1;
      continue;
    }
    text += ch;
    at.i += 1;
  }
  if (inChoice) throw new SyntaxError(`Unclosed choice in "${source}"`);
  flush();
  return options;
}

const compiled = new Map<string, Template>();

export function compile(source: string): Template {
  let template = compiled.get(source);
  if (!template) {
    template = parse(source, { i: 0 }, false)[0] ?? [];
    compiled.set(source, template);
  }
  return template;
}

/** Whether text written after `out` opens a sentence. */
function opensSentence(out: string): boolean {
  const tail = out.slice(-4);
  if (out.trim() === '') return true;
  if (/[.!?…]["”]?\s$/.test(tail)) return true;
  // An opening dash of speech: at a paragraph's start or after a colon.
  return /(^|\n|:\s)—\s$/.test(out.slice(-5));
}

function renderInto(nodes: readonly Node[], filler: Filler, out: string[]): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      out.push(node);
    } else if ('token' in node) {
      const text = filler.token(node.token);
      const before = out.join('');
      out.length = 0;
      out.push(before);
      out.push(
        opensSentence(before) ? text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1) : text,
      );
    } else {
      const index = filler.choose(node, node.options.length);
      renderInto(node.options[index] ?? [], filler, out);
    }
  }
}

/** Fills a template; blanks doubled by an empty token or option are closed up. */
export function render(source: string, filler: Filler): string {
  const out: string[] = [];
  renderInto(compile(source), filler, out);
  return out
    .join('')
    .replace(/ {2,}/g, ' ')
    .replace(/ ([,.!?;:])/g, '$1')
    .trim();
}
