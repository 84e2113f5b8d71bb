// @ts-check
import { describe, expect, it } from 'vitest';
import { splitSnapshot } from './heap.mjs';

/** A heap snapshot of the given nodes, each as [type, name, self size]. @param {[string, string, number][]} nodes */
function snapshotOf(nodes) {
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
  const strings = [...new Set(nodes.map(([, name]) => name))];
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size'], node_types: /** @type {[string[]]} */ ([types]) } },
    nodes: nodes.flatMap(([type, name, size], id) => [types.indexOf(type), strings.indexOf(name), id, size]),
    strings,
  };
}

describe('splitSnapshot', () => {
  it('sorts the heap into what the app holds, what the browser holds and compiled code', () => {
    const reading = splitSnapshot(
      snapshotOf([
        // the app's own objects and closures
        ['object', 'Object', 1000],
        ['closure', 'onTap', 500],
        ['string', 'Listening tips', 250],
        // a DOM node a screen left behind counts against the app
        ['native', 'Detached <div>', 2000],
        // the live DOM and the engine's records belong to the browser
        ['native', '<div class="MuiBox-root">', 3000],
        ['native', 'blink::ComputedStyle', 4000],
        // optimised code
        ['code', 'system / InstructionStream', 8000],
      ]),
    );
    expect(reading).toEqual({ objectsKb: 3.75, browserKb: 7, codeKb: 8 });
  });
});
