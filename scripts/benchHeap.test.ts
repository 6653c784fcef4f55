import { readSnapshot, type RawSnapshot } from './benchHeap';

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

interface FakeNode {
  type: string;
  name: string;
  id: number;
  size: number;
  detached?: boolean;
  edges?: { kind: string; label: string; to: number }[];
}

/** A snapshot in Chromium's layout: flat node and edge arrays, edges in node order. */
function snapshot(nodes: FakeNode[]): RawSnapshot {
  const strings: string[] = [];
  const string = (text: string) => {
    if (!strings.includes(text)) strings.push(text);
    return strings.indexOf(text);
  };
  const width = 6;
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: nodes.flatMap((node) => [
      NODE_TYPES.indexOf(node.type),
      string(node.name),
      node.id,
      node.size,
      node.edges?.length ?? 0,
      node.detached ? 2 : 1,
    ]),
    edges: nodes.flatMap((node) =>
      (node.edges ?? []).flatMap((edge) => [
        EDGE_TYPES.indexOf(edge.kind),
        // Element and hidden edges carry their index, the others a name from the strings.
        edge.kind === 'element' || edge.kind === 'hidden' ? Number(edge.label) : string(edge.label),
        edge.to * width,
      ]),
    ),
    strings,
  };
}

// 0 root → 8 handles → 9 context → 1 Window → 2 cache → 3 detached button; 0 → 4 DevTools →
// 5 Object, and 4 → 1: the driver reaches the window first. 6 is code; a detached div (7) only a
// weak edge reaches, which is no path that keeps it.
const later = snapshot([
  {
    type: 'synthetic',
    name: '',
    id: 1,
    size: 0,
    edges: [
      { kind: 'element', label: '1', to: 4 },
      { kind: 'element', label: '2', to: 8 },
      { kind: 'element', label: '3', to: 6 },
      { kind: 'weak', label: '4', to: 7 },
    ],
  },
  {
    type: 'object',
    name: 'Window / http://127.0.0.1',
    id: 3,
    size: 100,
    edges: [{ kind: 'property', label: 'cache', to: 2 }],
  },
  {
    type: 'object',
    name: 'Map',
    id: 5,
    size: 40,
    edges: [{ kind: 'property', label: 'button', to: 3 }],
  },
  { type: 'native', name: 'HTMLButtonElement', id: 7, size: 64, detached: true },
  {
    type: 'synthetic',
    name: '(DevTools console)',
    id: 9,
    size: 0,
    edges: [
      { kind: 'property', label: 'utils', to: 5 },
      { kind: 'property', label: 'global', to: 1 },
    ],
  },
  { type: 'object', name: 'Object', id: 11, size: 24 },
  { type: 'code', name: 'system / Code', id: 13, size: 500 },
  { type: 'native', name: 'HTMLDivElement', id: 15, size: 64, detached: true },
  {
    type: 'synthetic',
    name: '(Global handles)',
    id: 17,
    size: 0,
    edges: [{ kind: 'element', label: '1', to: 9 }],
  },
  {
    type: 'hidden',
    name: 'system / NativeContext',
    id: 19,
    size: 8,
    edges: [{ kind: 'internal', label: 'global_object', to: 1 }],
  },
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
