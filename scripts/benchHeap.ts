/**
 * What the web app keeps alive as searches go by: the live JS heap after a full collection,
 * split into compiled code (V8 compiles functions as they grow hot, which is no leak) and
 * everything else, the DOM nodes alive and detached, and heap snapshots compared by constructor.
 */
import type { CDPSession, Page } from 'playwright-core';

export const DISHES = ['chana masala', 'aloo gobi', 'dal tadka', 'masala dosa', 'baingan bharta'];

/** One search as a user makes it: type the dish, wait for the recipe, go back to the box. */
export async function search(page: Page, dish: string): Promise<void> {
  await page.getByTestId('recipes-query').fill(dish);
  await page.getByTestId('recipes-submit').click();
  await page
    .getByTestId('detail-title')
    .waitFor({ timeout: 60_000 })
    .catch(async (error: unknown) => {
      const shown = await page.locator('body').innerText();
      throw new Error(`No recipe for “${dish}”; the page shows:\n${shown.slice(0, 2000)}`, {
        cause: error,
      });
    });
  await page.getByTestId('detail-back').click();
  await page.getByTestId('recipes-query').waitFor();
}

export interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Count and bytes (self size) of the objects of one constructor, or of one kind of node. */
export interface Group {
  count: number;
  size: number;
}

export interface Snapshot {
  code: number;
  objects: number;
  ids: Set<number>;
  byConstructor: Map<string, Group>;
  /** DOM nodes out of the document that something still holds, by name. */
  detached: Map<string, Group>;
  /** What was not in the earlier snapshot and is still alive, by constructor. */
  fresh: Map<string, Group>;
  /** The part of `fresh` that the page's scripts hold, by constructor. */
  freshInPage: Map<string, Group>;
  /** All bytes by what holds them (see HOLDERS). */
  byHolder: Record<Holder, number>;
  /** The bytes of `fresh` by what holds them. */
  freshBy: Record<Holder, number>;
  /**
   * What holds one node, from the root, for each detached group ("detached HTMLDivElement") and
   * the largest groups of the page's new objects ("page Object").
   */
  paths: Map<string, string[]>;
}

/** Node and edge arrays of a raw snapshot, read with the field layout its meta gives. */
function reader(raw: RawSnapshot) {
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (name: string) => meta.node_fields.indexOf(name);
  const field = { type: at('type'), name: at('name'), id: at('id'), size: at('self_size') };
  const edgeCount = at('edge_count');
  const detachedness = at('detachedness');
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n += 1) {
    firstEdge[n + 1] = firstEdge[n] + raw.nodes[n * nodeWidth + edgeCount] * edgeWidth;
  }
  return {
    count,
    type: (n: number) => nodeTypes[raw.nodes[n * nodeWidth + field.type]],
    name: (n: number) => raw.strings[raw.nodes[n * nodeWidth + field.name]],
    size: (n: number) => raw.nodes[n * nodeWidth + field.size],
    /** Stable across the snapshots of one page: what was there before keeps its id. */
    id: (n: number) => raw.nodes[n * nodeWidth + field.id],
    /** Chromium marks a DOM node 2 when it is out of the document (older: a name prefix). */
    isDetached: (n: number) =>
      detachedness >= 0
        ? raw.nodes[n * nodeWidth + detachedness] === 2
        : raw.strings[raw.nodes[n * nodeWidth + field.name]].startsWith('Detached '),
    *edges(n: number) {
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
        const kind = edgeTypes[raw.edges[e + edgeType]];
        const nameOrIndex = raw.edges[e + edgeName];
        yield {
          kind,
          label:
            kind === 'element' || kind === 'hidden' ? `[${nameOrIndex}]` : raw.strings[nameOrIndex],
          to: raw.edges[e + edgeTo] / nodeWidth,
        };
      }
    },
  };
}

/**
 * Who keeps a new object alive, by the last marked step on its shortest path from the root that
 * is the window, else the first marked one:
 * the page's scripts (through its window), the DevTools session that drives the bench (its
 * injected scripts), or the browser itself (rule sets, performance entries, history items);
 * compiled code and V8's own bookkeeping (shapes, feedback) apart, whatever holds them.
 */
export const HOLDERS = [
  'page scripts',
  'DevTools driver',
  'browser',
  'V8 bookkeeping',
  'compiled code',
] as const;
export type Holder = (typeof HOLDERS)[number];
const HELD_BY = [
  { holder: 'DevTools driver' as const, name: /DevTools|InjectedScript|UtilityScript/ },
  { holder: 'page scripts' as const, name: /^Window\b/ },
];

const PATHS_FOR = 12;

const noHolders = () =>
  Object.fromEntries(HOLDERS.map((holder) => [holder, 0])) as Record<Holder, number>;

export function readSnapshot(raw: RawSnapshot, earlier?: Set<number>): Snapshot {
  const heap = reader(raw);
  const result: Snapshot = {
    code: 0,
    objects: 0,
    ids: new Set(),
    byConstructor: new Map(),
    detached: new Map(),
    fresh: new Map(),
    freshInPage: new Map(),
    byHolder: noHolders(),
    freshBy: noHolders(),
    paths: new Map(),
  };
  const add = (map: Map<string, Group>, key: string, size: number) => {
    const group = map.get(key) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += size;
    map.set(key, group);
  };
  const sample = new Map<string, number>();
  const keyOf = (n: number) => {
    const type = heap.type(n);
    return type === 'object' || type === 'native' ? heap.name(n) : `(${type})`;
  };
  for (let n = 0; n < heap.count; n += 1) {
    const size = heap.size(n);
    if (heap.type(n) === 'code') result.code += size;
    else result.objects += size;
    const key = keyOf(n);
    result.ids.add(heap.id(n));
    add(result.byConstructor, key, size);
    if (heap.isDetached(n)) {
      add(result.detached, key, size);
      if (!sample.has(`detached ${key}`)) sample.set(`detached ${key}`, n);
    }
    if (earlier && !earlier.has(heap.id(n))) add(result.fresh, key, size);
  }

  // Shortest strong path from the root to every node: what holds each one asked about.
  const parent = new Int32Array(heap.count).fill(-1);
  const via: string[] = new Array<string>(heap.count);
  parent[0] = 0;
  const queue = [0];
  for (let head = 0; head < queue.length; head += 1) {
    for (const edge of heap.edges(queue[head])) {
      if (edge.kind === 'weak' || edge.kind === 'shortcut' || parent[edge.to] !== -1) continue;
      parent[edge.to] = queue[head];
      via[edge.to] = edge.label;
      queue.push(edge.to);
    }
  }
  // Breadth-first order puts every parent before its children.
  const heldBy = new Int8Array(heap.count).fill(-1);
  // The window is the page's even where the driver's scripts reach it first.
  const page = HELD_BY.findIndex(({ holder }) => holder === 'page scripts');
  for (const n of queue) {
    const own = HELD_BY.findIndex(({ name }) => name.test(heap.name(n)));
    const above = n === 0 ? -1 : heldBy[parent[n]];
    heldBy[n] = own === page || above < 0 ? own : above;
  }
  for (let n = 0; n < heap.count; n += 1) {
    const type = heap.type(n);
    const holder: Holder =
      type === 'code'
        ? 'compiled code'
        : type === 'object shape' || type === 'hidden' || heap.name(n).startsWith('system /')
          ? 'V8 bookkeeping'
          : type !== 'native' && heldBy[n] >= 0
            ? HELD_BY[heldBy[n]].holder
            : 'browser';
    result.byHolder[holder] += heap.size(n);
    if (!earlier || earlier.has(heap.id(n))) continue;
    result.freshBy[holder] += heap.size(n);
    if (holder !== 'page scripts') continue;
    add(result.freshInPage, keyOf(n), heap.size(n));
    if (!sample.has(`page ${keyOf(n)}`)) sample.set(`page ${keyOf(n)}`, n);
  }
  const wanted = [...result.detached.keys()]
    .map((key) => `detached ${key}`)
    .concat(
      [...result.freshInPage]
        .sort((a, b) => b[1].size - a[1].size)
        .slice(0, PATHS_FOR)
        .map(([key]) => `page ${key}`),
    );
  for (const key of wanted) {
    const n = sample.get(key);
    if (n === undefined || parent[n] === -1) continue;
    const path: string[] = [];
    for (let m = n; m !== 0 && path.length < 30; m = parent[m]) {
      path.unshift(`.${via[m]} → ${heap.name(m).slice(0, 80)}`);
    }
    result.paths.set(key, path);
  }
  return result;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** The live heap after a full collection, the DOM nodes alive, and a snapshot read as above. */
export async function heapNow(page: Page, earlier?: HeapReading): Promise<HeapReading> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await collectGarbage(cdp);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = readSnapshot(
      JSON.parse(chunks.join('')) as RawSnapshot,
      earlier?.snapshot.ids,
    );
    return { heap: usedSize, nodes, dom: await domCensus(page), snapshot };
  } finally {
    await cdp.detach();
  }
}

export interface HeapReading {
  heap: number;
  nodes: number;
  dom: Record<string, number>;
  snapshot: Snapshot;
}

/**
 * The nodes in the document (shadow roots included), by name: "DIV", "#text", "svg"… A string,
 * so that the script runner's helpers for named functions do not come along into the page.
 */
const DOM_CENSUS = `(() => {
  const counts = {};
  const visit = (node) => {
    counts[node.nodeName] = (counts[node.nodeName] || 0) + 1;
    if (node.shadowRoot) visit(node.shadowRoot);
    for (const child of node.childNodes) visit(child);
  };
  visit(document);
  return counts;
})()`;

function domCensus(page: Page): Promise<Record<string, number>> {
  return page.evaluate(DOM_CENSUS);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const detachedCount = (at: HeapReading) =>
  [...at.snapshot.detached.values()].reduce((sum, group) => sum + group.count, 0);

/** Rows of used / objects / compiled code, DOM nodes alive and detached, the growth, and by whom. */
export function printHeapRows(readings: { label: string; at: HeapReading }[]): void {
  console.log('After a full collection: V8 heap used / snapshot objects (Blink’s own included) /');
  console.log('compiled code (DOM nodes alive, detached DOM nodes held):');
  const row = (
    label: string,
    heap: number,
    objects: number,
    code: number,
    nodes: number,
    d: number,
  ) =>
    console.log(
      `${label.padEnd(34)} ${mb(heap)} / ${mb(objects)} / ${mb(code)} (${nodes} nodes, ${d} detached)`,
    );
  for (const { label, at } of readings) {
    const { objects, code } = at.snapshot;
    row(label, at.heap, objects, code, at.nodes, detachedCount(at));
  }
  const [first] = readings;
  for (const { label, at } of readings.slice(1)) {
    row(
      `growth to ${label.replace(/^after /, '')}`,
      at.heap - first.at.heap,
      at.snapshot.objects - first.at.snapshot.objects,
      at.snapshot.code - first.at.snapshot.code,
      at.nodes - first.at.nodes,
      detachedCount(at) - detachedCount(first.at),
    );
  }
  console.log(`\nGrowth by what holds it (${HOLDERS.join(' / ')}):`);
  for (const { label, at } of readings.slice(1)) {
    const by = HOLDERS.map((h) => kbOf(at.snapshot.byHolder[h] - first.at.snapshot.byHolder[h]));
    console.log(
      `${`to ${label.replace(/^after /, '')}`.padEnd(20)} ${by.map((v) => v.trim()).join(' / ')}`,
    );
  }
}

const kbOf = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

function printGroups(title: string, groups: [string, Group][], top: number): void {
  console.log(title);
  for (const [name, { count, size }] of groups.slice(0, top)) {
    console.log(`  ${kbOf(size)}  ${String(count).padStart(6)}  ${name.slice(0, 120)}`);
  }
}

/**
 * Between two readings: the constructors that grew most, what was made since the first and is
 * still alive, the document's nodes that came, and what holds the largest of those.
 */
export function printGrowth(from: HeapReading, to: HeapReading, top = 20): void {
  const grown = [...to.snapshot.byConstructor]
    .map(([name, group]): [string, Group] => {
      const before = from.snapshot.byConstructor.get(name) ?? { count: 0, size: 0 };
      return [name, { count: group.count - before.count, size: group.size - before.size }];
    })
    .filter(([, group]) => group.size > 0)
    .sort((a, b) => b[1].size - a[1].size);
  printGroups('\nGrown most (self size, count):', grown, top);
  const fresh = [...to.snapshot.fresh].sort((a, b) => b[1].size - a[1].size);
  console.log('\nMade since and still alive, by what holds it:');
  for (const holder of HOLDERS) console.log(`  ${kbOf(to.snapshot.freshBy[holder])}  ${holder}`);
  printGroups('\nMade since and still alive, by constructor (self size, count):', fresh, top);
  const inPage = [...to.snapshot.freshInPage].sort((a, b) => b[1].size - a[1].size);
  printGroups('\nOf those, held by the page (self size, count):', inPage, top);
  const dom = Object.entries(to.dom)
    .map(([name, count]): [string, number] => [name, count - (from.dom[name] ?? 0)])
    .filter(([, change]) => change !== 0);
  console.log(
    `\nNodes in the document, change: ${dom.map(([n, c]) => `${n} ${c}`).join(', ') || 'none'}`,
  );
}

export function printDetached(at: HeapReading): void {
  const detached = [...at.snapshot.detached].sort((a, b) => b[1].count - a[1].count);
  if (detached.length)
    printGroups('\nDetached DOM nodes still held (self size, count):', detached, 40);
  for (const [key, path] of at.snapshot.paths) {
    console.log(
      `\nWhat holds ${key.startsWith('detached ') ? 'a ' : 'a new '}${key.slice(0, 100)}:`,
    );
    for (const step of path) console.log(`    ${step}`);
  }
}
