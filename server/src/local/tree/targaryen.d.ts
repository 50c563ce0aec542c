// The part of targaryen's API that the tree routes use (the package ships no types).
declare module 'targaryen' {
  namespace targaryen {
    interface Ruleset {
      readonly __ruleset: unique symbol;
    }
    interface Result {
      readonly allowed: boolean;
      readonly info: string;
    }
    interface Database {
      as(auth: object | null): Database;
      read(path: string, now?: number): Result;
      write(path: string, value: unknown, now?: number): Result;
      update(path: string, patch: Record<string, unknown>, now?: number): Result;
    }
    function ruleset(definition: unknown): Ruleset;
    function database(rules: Ruleset | object, data: unknown, now?: number): Database;
  }
  export = targaryen;
}

// The rules library's own parser, which gives a rule's syntax tree.
declare module 'targaryen/lib/parser' {
  interface EsNode {
    type: string;
    operator?: string;
    name?: string;
    value?: unknown;
    expression?: EsNode;
    left?: EsNode;
    right?: EsNode;
  }
  interface RuleExpression {
    readonly root: { readonly astNode: EsNode };
  }
  function parse(rule: string, wildchildren: readonly string[], isWrite: boolean): RuleExpression;
}
