import { readFileSync } from 'node:fs';
import targaryen from 'targaryen';
import { parse as parseRule, type RuleExpression } from 'targaryen/lib/parser';
import { joinPath } from './treePaths';
import type { TreeObject, TreeValue } from './treeValues';

/** The caller as the rules see it: `auth` is null for an anonymous request. */
export type RulesAuth = { uid: string; token: Record<string, unknown> } | null;

/** One replace of an update, at absolute path segments, with increments already resolved. */
export interface ResolvedWrite {
  segments: string[];
  value: TreeValue | null;
}

interface RuleNode {
  /** Its .read rule looks at data. */
  read: boolean;
  /** Its .write or .validate rule looks at data. */
  write: boolean;
  /** It has a .write rule that can allow something. */
  grants: boolean;
  /** It has a .write rule that might allow a caller who is not signed in. */
  grantsAnonymous: boolean;
  children: Map<string, RuleNode>;
  wildchild: RuleNode | undefined;
}

const DATA_REFERENCE = /\b(data|newData)\b/;
const FORBIDDEN_REFERENCE = /\broot\b|\.parent\s*\(/;

/**
 * The database rules file, evaluated with targaryen on the subtree a request touches
 * rather than on the whole tree (building targaryen's tree costs time in proportion to its
 * size). That subtree is the request's node, or, when a rule on the way down reads `data`
 * or `newData`, the node of the highest such rule: rules see nothing above the node they
 * stand on, because rules that use `root` or `parent()` are refused when the file loads.
 */
export class TreeRules {
  private readonly ruleset: targaryen.Ruleset;
  private readonly tree: RuleNode;
  private readonly empty: targaryen.Database;

  constructor(definition: unknown) {
    this.ruleset = targaryen.ruleset(definition);
    const rules = (definition as { rules: unknown }).rules;
    this.tree = analyse(rules, 'rules');
    this.empty = targaryen.database(this.ruleset, null);
  }

  static load(file: string): TreeRules {
    return new TreeRules(JSON.parse(readFileSync(file, 'utf8')) as unknown);
  }

  /**
   * Whether `auth` may read the node at `segments`. `load` gives the stored value of a
   * node, asked for only when a read rule looks at data.
   */
  canRead(
    auth: RulesAuth,
    segments: readonly string[],
    load: (segments: readonly string[]) => TreeValue | null,
  ): boolean {
    const anchor = this.anchor(segments, 'read');
    const db =
      anchor === undefined
        ? this.empty
        : targaryen.database(this.ruleset, nest(anchor, load(anchor)));
    return db.as(auth).read(joinPath(segments)).allowed;
  }

  /**
   * Whether `auth` may apply all of `writes` at once (one replace, or the replaces of one
   * merge). Writes are grouped by the subtree their rules look at; each group is checked on
   * that subtree alone, with the group's writes applied together, as one update.
   */
  canWrite(
    auth: RulesAuth,
    writes: readonly ResolvedWrite[],
    load: (segments: readonly string[]) => TreeValue | null,
  ): boolean {
    // Only a .write rule on the way down can allow a write: without one, load nothing.
    if (!writes.every((write) => this.grantable(write.segments))) return false;
    const groups = new Map<string, { anchor: string[]; patch: Record<string, TreeValue | null> }>();
    for (const write of writes) {
      const anchor = this.anchor(write.segments, 'write') ?? write.segments;
      const key = joinPath(anchor);
      let group = groups.get(key);
      if (!group) {
        group = { anchor, patch: {} };
        groups.set(key, group);
      }
      group.patch[joinPath(write.segments)] = write.value;
    }
    for (const { anchor, patch } of groups.values()) {
      const db = targaryen.database(this.ruleset, nest(anchor, load(anchor))).as(auth);
      if (!db.update('', patch).allowed) return false;
    }
    return true;
  }

  /**
   * Whether a caller who is not signed in could ever be allowed a write at `segments` (with
   * `below`, also at any path below it, as an update's relative paths may reach), judged from
   * the rules alone, before any body is read.
   */
  mayWriteSignedOut(segments: readonly string[], below: boolean): boolean {
    let node: RuleNode | undefined = this.tree;
    for (let depth = 0; node; depth++) {
      if (node.grantsAnonymous) return true;
      if (depth === segments.length) return below && anyBelow(node, (n) => n.grantsAnonymous);
      node = node.children.get(segments[depth] as string) ?? node.wildchild;
    }
    return false;
  }

  private grantable(segments: readonly string[]): boolean {
    let node: RuleNode | undefined = this.tree;
    for (let depth = 0; node; depth++) {
      if (node.grants) return true;
      if (depth === segments.length) return false;
      node = node.children.get(segments[depth] as string) ?? node.wildchild;
    }
    return false;
  }

  /**
   * The highest node on the way to `segments` whose rules of that kind read data, or
   * undefined when none does.
   */
  private anchor(segments: readonly string[], kind: 'read' | 'write'): string[] | undefined {
    let node: RuleNode | undefined = this.tree;
    for (let depth = 0; node; depth++) {
      if (node[kind]) return segments.slice(0, depth);
      if (depth === segments.length) return undefined;
      const key = segments[depth] as string;
      node = node.children.get(key) ?? node.wildchild;
    }
    return undefined;
  }
}

function analyse(rules: unknown, where: string, wildchildren: readonly string[] = []): RuleNode {
  const node: RuleNode = {
    read: false,
    write: false,
    grants: false,
    grantsAnonymous: false,
    children: new Map(),
    wildchild: undefined,
  };
  if (typeof rules !== 'object' || rules === null) return node;
  for (const [key, value] of Object.entries(rules as Record<string, unknown>)) {
    if (key.startsWith('.')) {
      if (key === '.write' && value !== false) {
        node.grants = true;
        node.grantsAnonymous =
          typeof value !== 'string' || !requiresSignIn(parseRule(value, wildchildren, true));
      }
      if (typeof value !== 'string') continue;
      if (FORBIDDEN_REFERENCE.test(value)) {
        throw new Error(
          `Rule ${where}/${key} uses root or parent(); the local server evaluates rules on the subtree a request touches`,
        );
      }
      const readsData = DATA_REFERENCE.test(value);
      if (key === '.read') node.read ||= readsData;
      else node.write ||= readsData;
    } else if (key.startsWith('$')) {
      node.wildchild = analyse(value, `${where}/${key}`, [...wildchildren, key]);
    } else {
      node.children.set(key, analyse(value, `${where}/${key}`, wildchildren));
    }
  }
  return node;
}

function anyBelow(node: RuleNode, test: (node: RuleNode) => boolean): boolean {
  const below = [...node.children.values(), ...(node.wildchild ? [node.wildchild] : [])];
  return below.some((child) => test(child) || anyBelow(child, test));
}

/** Whether a rule is false whenever `auth` is null, whatever the data: `auth != null && …`. */
function requiresSignIn(rule: RuleExpression): boolean {
  const check = (node: EsNode): boolean => {
    if (node.type === 'ExpressionStatement' && node.expression) return check(node.expression);
    if (node.type === 'LogicalExpression' && node.left && node.right) {
      return node.operator === '&&'
        ? check(node.left) || check(node.right)
        : check(node.left) && check(node.right);
    }
    if (node.type === 'BinaryExpression' && (node.operator === '!=' || node.operator === '!==')) {
      const isAuth = (side?: EsNode) => side?.type === 'Identifier' && side.name === 'auth';
      const isNull = (side?: EsNode) => side?.type === 'Literal' && side.value === null;
      return (isAuth(node.left) && isNull(node.right)) || (isNull(node.left) && isAuth(node.right));
    }
    return false;
  };
  return check(rule.root.astNode);
}

type EsNode = RuleExpression['root']['astNode'];

/** A tree that holds `value` at `segments` and nothing else. */
function nest(segments: readonly string[], value: TreeValue | null): TreeValue | null {
  if (value === null) return null;
  let result: TreeValue = value;
  for (let i = segments.length - 1; i >= 0; i--) {
    const parent: TreeObject = {};
    parent[segments[i] as string] = result;
    result = parent;
  }
  return result;
}
