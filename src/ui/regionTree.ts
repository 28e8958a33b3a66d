/** One node of the region tree: a province, a city or a district. */
export interface RegionNode {
  name: string;
  /** Any JSON value; copied unchanged into the result. */
  code: unknown;
  cities: RegionNode[];
}

/** The "全国" node put before the first province when the whole country may be chosen. */
export const ALL_COUNTRY: RegionNode = { name: '全国', code: '', cities: [] };

const appRegionTree = (): Promise<string> => import('../assets/data/city.json?raw').then((m) => m.default);

/** Reads the region tree as text; the data file is loaded only when a picker opens. */
let readRegionTree: () => Promise<string> = appRegionTree;

/** Tests read a tree of their own; no argument goes back to the app's data file. */
export function setRegionTreeReader(reader?: () => Promise<string>): void {
  readRegionTree = reader ?? appRegionTree;
}

/** The region tree's text, from the installed reader. */
export function regionTreeText(): Promise<string> {
  return readRegionTree();
}

function decodeNode(value: unknown, depth: number): RegionNode {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('region node is not an object');
  const node = value as { name?: unknown; code?: unknown; cities?: unknown };
  const children = depth < 2 && Array.isArray(node.cities) ? node.cities.map((c) => decodeNode(c, depth + 1)) : [];
  return { name: typeof node.name === 'string' ? node.name : String(node.name ?? ''), code: node.code, cities: children };
}

/** Decodes the tree's text: a JSON array of provinces; three levels are kept. */
export function decodeRegionTree(text: string): RegionNode[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('region tree is not an array');
  return value.map((p) => decodeNode(p, 0));
}
