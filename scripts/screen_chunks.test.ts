import { describe, expect, it } from 'vitest';
import { assignScreenChunks, staticClosure } from './screen_chunks';

/** A module graph of static imports. */
function graphOf(imports: Record<string, string[]>) {
  return { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] ?? [] } : null) };
}

const graph = graphOf({
  welcome: ['field', 'button'],
  field: ['input'],
  input: [],
  button: [],
  home: ['card', 'button', 'scope'],
  card: ['card_title'],
  card_title: ['card'],
  scope: ['input'],
  other: ['chart'],
  chart: [],
});

describe('screen chunks', () => {
  it('follows static imports through cycles and stops at unknown modules', () => {
    expect([...staticClosure(graph, ['home'])].sort()).toEqual([
      'button',
      'card',
      'card_title',
      'home',
      'input',
      'scope',
    ]);
    expect([...staticClosure(graph, ['missing'])]).toEqual(['missing']);
  });

  it('gives a module shared by two screens to the first, and leaves modules no screen imports', () => {
    const owner = assignScreenChunks(graph, [
      { name: 'welcome', roots: ['welcome'] },
      { name: 'home', roots: ['home'] },
    ]);
    expect(Object.fromEntries([...owner].sort())).toEqual({
      button: 'welcome',
      card: 'home',
      card_title: 'home',
      field: 'welcome',
      home: 'home',
      input: 'welcome',
      scope: 'home',
      welcome: 'welcome',
    });
    expect(owner.has('chart')).toBe(false);
  });
});
