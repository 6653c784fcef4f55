import { type RawSnapshot, readSnapshot } from './benchHeap';

const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'native',
  'synthetic',
];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** A node: type, name, id, self size, its edges as "kind:label>to …", and whether detached. */
type Row = [
  type: string,
  name: string,
  id: number,
  size: number,
  edges?: string,
  detached?: 'detached',
];

/** A snapshot in Chromium's layout: flat node and edge arrays, edges in node order. */
function snapshot(rows: Row[]): RawSnapshot {
  const strings: string[] = [];
  const string = (text: string) => {
    if (!strings.includes(text)) strings.push(text);
    return strings.indexOf(text);
  };
  const width = 6;
  const edgesOf = (row: Row) =>
    (row[4] ?? '')
      .split(' ')
      .filter(Boolean)
      .map((edge) => /^(\w+):(\w+)>(\d+)$/.exec(edge)!.slice(1));
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: rows.flatMap((row) => [
      NODE_TYPES.indexOf(row[0]),
      string(row[1]),
      row[2],
      row[3],
      edgesOf(row).length,
      row[5] ? 2 : 1,
    ]),
    edges: rows.flatMap((row) =>
      edgesOf(row).flatMap(([kind, label, to]) => [
        EDGE_TYPES.indexOf(kind),
        // Element and hidden edges carry their index, the others a name from the strings.
        kind === 'element' || kind === 'hidden' ? Number(label) : string(label),
        Number(to) * width,
      ]),
    ),
    strings,
  };
}

// 0 root → 8 handles → 9 context → 1 Window → 2 cache → 3 detached button; 0 → 4 DevTools →
// 5 Object, and 4 → 1: the driver reaches the window first. 6 is code; a detached div (7) only a
// weak edge reaches, which is no path that keeps it.
const later = snapshot([
  ['synthetic', '', 1, 0, 'element:1>4 element:2>8 element:3>6 weak:4>7'],
  ['object', 'Window / http://127.0.0.1', 3, 100, 'property:cache>2'],
  ['object', 'Map', 5, 40, 'property:button>3'],
  ['native', 'HTMLButtonElement', 7, 64, '', 'detached'],
  ['synthetic', '(DevTools console)', 9, 0, 'property:utils>5 property:global>1'],
  ['object', 'Object', 11, 24],
  ['code', 'system / Code', 13, 500],
  ['native', 'HTMLDivElement', 15, 64, '', 'detached'],
  ['synthetic', '(Global handles)', 17, 0, 'element:1>9'],
  ['hidden', 'system / NativeContext', 19, 8, 'internal:global_object>1'],
]);

describe('readSnapshot', () => {
  it('splits compiled code from the rest and counts detached DOM nodes by name', () => {
    const read = readSnapshot(later);
    expect({ code: read.code, objects: read.objects }).toEqual({ code: 500, objects: 300 });
    expect(Object.fromEntries(read.detached)).toEqual({
      HTMLButtonElement: { count: 1, size: 64 },
      HTMLDivElement: { count: 1, size: 64 },
    });
    expect(read.paths.get('detached HTMLButtonElement')).toEqual([
      '.[1] → (DevTools console)',
      '.global → Window / http://127.0.0.1',
      '.cache → Map',
      '.button → HTMLButtonElement',
    ]);
    expect(read.byHolder).toEqual({
      'page scripts': 140,
      'DevTools driver': 24,
      browser: 128,
      'V8 bookkeeping': 8,
      'compiled code': 500,
    });
    // Only a weak edge reaches it: nothing holds it, so no path is given.
    expect(read.paths.has('detached HTMLDivElement')).toBe(false);
  });

  it('counts only what is new since an earlier snapshot, by what holds it, the window first', () => {
    const read = readSnapshot(later, new Set([1, 3, 9, 17, 19]));
    expect(Object.fromEntries(read.fresh)).toEqual({
      Map: { count: 1, size: 40 },
      HTMLButtonElement: { count: 1, size: 64 },
      Object: { count: 1, size: 24 },
      '(code)': { count: 1, size: 500 },
      HTMLDivElement: { count: 1, size: 64 },
    });
    expect(read.freshBy).toEqual({
      'page scripts': 40,
      'DevTools driver': 24,
      browser: 128,
      'V8 bookkeeping': 0,
      'compiled code': 500,
    });
    expect(Object.fromEntries(read.freshInPage)).toEqual({ Map: { count: 1, size: 40 } });
    expect(read.paths.get('page Map')).toEqual([
      '.[1] → (DevTools console)',
      '.global → Window / http://127.0.0.1',
      '.cache → Map',
    ]);
  });
});
