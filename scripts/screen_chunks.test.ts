/*
 * Checks the import closure, the chunk assignment and the source reader on hand-written data, so
 * no bundler runs. A table of modules becomes a lookup function, and the closure and assignment
 * walk that function exactly as they would walk real module edges. Closures are sorted before
 * comparison because the order of the walk is not part of the rule.
 */
import { describe, expect, it } from 'vitest';
import { assignScreenChunks, type ModuleEdges, type Names, readModule, staticClosure } from './screen_chunks';

/**
 * Pairs keep the tables short: an import is [module, names], a re-export is [module, exported →
 * own names], with null standing for `export *`.
 */
type Spec = {
  imports?: [string, Names][];
  reexports?: [string, Record<string, string> | null][];
  exports?: string[];
};

/** A module graph from a table: each module's imports (with names), re-exports and own exports. */
function graphOf(modules: Record<string, Spec>) {
  return (id: string): ModuleEdges | undefined => {
    const spec = modules[id];
    if (!spec) return undefined;
    // A missing `reexports` has to stay undefined: an empty array is truthy, so staticClosure
    // would treat the module as one that only passes exports on and would ignore its imports.
    return {
      imports: (spec.imports ?? []).map(([to, names]) => ({ id: to, names })),
      reexports: spec.reexports?.map(([to, renamed]) => ({
        id: to,
        renamed: renamed ? new Map(Object.entries(renamed)) : null,
      })),
      exports: spec.exports ?? [],
    };
  };
}

const names = (...list: string[]) => new Set(list);

const graph = graphOf({
  welcome: {
    imports: [
      ['field', 'all'],
      ['button', 'all'],
      ['sign_in', names('SmsBloc')],
    ],
  },
  field: { imports: [['input', 'all']] },
  input: {},
  button: {},
  // A feature's entry: passes on the exports of its modules.
  sign_in: {
    reexports: [
      ['sms_bloc', null],
      ['pin_keypad', null],
      ['alias', { Keypad: 'PinPad' }],
    ],
  },
  sms_bloc: { imports: [['input', 'all']], exports: ['SmsBloc'] },
  pin_keypad: { imports: [['button', 'all']], exports: ['PinKeypad'] },
  alias: { exports: ['PinPad'] },
  home: {
    imports: [
      ['card', 'all'],
      ['button', 'all'],
      ['sign_in', names('PinKeypad', 'Keypad')],
    ],
  },
  card: { imports: [['card_title', 'all']] },
  card_title: { imports: [['card', 'all']] },
  other: { imports: [['chart', 'all']] },
  chart: {},
});

describe('screen chunks', () => {
  it.each([
    [
      'a screen takes from an entry only the module that gives the name',
      ['welcome'],
      ['button', 'field', 'input', 'sign_in', 'sms_bloc', 'welcome'],
    ],
    [
      'renamed exports lead to their module; import cycles end',
      ['home'],
      ['alias', 'button', 'card', 'card_title', 'home', 'pin_keypad', 'sign_in'],
    ],
    ['an unknown module is its own closure', ['missing'], ['missing']],
  ])('%s', (_case, roots, expected) => {
    // For `welcome`, `sign_in` is asked for SmsBloc alone, so `sms_bloc` is followed while
    // `pin_keypad` and `alias` are not. For `home`, Keypad is translated to PinPad before `alias`
    // is asked for it.
    expect([...staticClosure(graph, roots)].sort()).toEqual(expected);
  });

  it('a whole-entry import brings every module the entry passes on', () => {
    const whole = graphOf({
      root: { imports: [['entry', 'all']] },
      entry: {
        reexports: [
          ['a', null],
          ['b', null],
        ],
      },
      a: {},
      b: {},
    });
    expect([...staticClosure(whole, ['root'])].sort()).toEqual(['a', 'b', 'entry', 'root']);
  });

  it('gives a module shared by two screens to the first, and leaves modules no screen imports', () => {
    // Order decides ownership: both screens reach `button` and `sign_in`, and `welcome` is listed
    // first. `pin_keypad` still goes to `home`, since `welcome` never asks the entry for that
    // name.
    const owner = assignScreenChunks(graph, [
      { name: 'welcome', roots: ['welcome'] },
      { name: 'home', roots: ['home'] },
    ]);
    expect(Object.fromEntries([...owner].sort())).toEqual({
      alias: 'home',
      button: 'welcome',
      card: 'home',
      card_title: 'home',
      field: 'welcome',
      home: 'home',
      input: 'welcome',
      pin_keypad: 'home',
      sign_in: 'welcome',
      sms_bloc: 'welcome',
      welcome: 'welcome',
    });
    // `chart` is reachable only through `other`, which is no screen's root.
    expect(owner.has('chart')).toBe(false);
  });

  it('reads imports by name and tells an entry that only passes exports on', () => {
    const entry = readModule("export * from './a';\nexport { b as c } from './b';");
    expect(entry.reexports).toEqual([
      { from: './a', renamed: null },
      { from: './b', renamed: new Map([['c', 'b']]) },
    ]);
    // Names are recorded as the source module exports them, so `y as z` gives `y`. One import
    // statement is enough to make `reexports` null.
    const screen = readModule(
      "import x, { y as z } from './m';\nimport * as all from './n';\nimport './o';\nexport const v = x + z + all;",
    );
    expect(screen.reexports).toBeNull();
    expect(screen.imports).toEqual([
      { from: './m', names: new Set(['default', 'y']) },
      { from: './n', names: 'all' },
      { from: './o', names: 'all' },
    ]);
  });
});
