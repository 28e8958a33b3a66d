/*
 * Checks on plain text, with no bundler, how braced imports from an index module become imports of
 * the modules behind it. Both index texts are parsed once at load, and the cases hand the results
 * to rewriteImport, comparing the whole returned string or expecting null.
 */
import { readIndexModule, rewriteImport } from './deepImports';

/**
 * slice(2) drops the './', so './waybillRecord' maps to '/app/src/waybill/waybillRecord'. Both
 * ways of marking a type are present: inline on WaybillRecord, on the whole statement for
 * WaybillTab.
 */
const areaIndex = readIndexModule(
  `// what other areas use
export { amountOf, statusOf as stateOf, type WaybillRecord } from './waybillRecord';
export type { WaybillTab } from './WaybillBars';
export { default as Section } from './DetailSection';`,
  (from) => `/app/src/waybill/${from.slice(2)}`,
);

const hooksIndex = readIndexModule(
  `import { createUpdateEffect } from './createUpdateEffect';
import useMount from './useMount';
import useSize from './useSize';
export { useMount, useSize, createUpdateEffect };`,
  (from) => `ahooks/es/${from.slice(2)}`,
);

describe('imports through index modules', () => {
  // The expected order is fixed: one statement per value, then the types, then the names left on
  // the index. 'stateOf as s' is looked up as stateOf but imported by its source name, giving
  // 'statusOf as s'.
  it.each([
    ['values, renamed and default exports', 'amountOf, stateOf as s, Section', "import { amountOf as amountOf } from '/app/src/waybill/waybillRecord'; import { statusOf as s } from '/app/src/waybill/waybillRecord'; import Section from '/app/src/waybill/DetailSection';"],
    ['types stay on the index, as type imports', 'amountOf, type WaybillRecord, WaybillTab', "import { amountOf as amountOf } from '/app/src/waybill/waybillRecord'; import type { WaybillRecord, WaybillTab } from '../waybill';"],
    ['a name the index does not list stays on it', 'amountOf, somethingNew', "import { amountOf as amountOf } from '/app/src/waybill/waybillRecord'; import { somethingNew } from '../waybill';"],
  ])('%s', (_, specifiers, rewritten) => {
    expect(rewriteImport(specifiers, '../waybill', areaIndex)).toBe(rewritten);
  });

  // One unreadable specifier gives up the whole import, although amountOf alone could move.
  it.each([
    ['only types', 'type WaybillRecord'],
    ['only unknown names', 'somethingNew'],
    ['a specifier it cannot read', 'amountOf, * as all'],
  ])('leaves an import of %s as it stands', (_, specifiers) => {
    expect(rewriteImport(specifiers, '../waybill', areaIndex)).toBeNull();
  });

  it('reads an index that imports first and exports the names after', () => {
    expect(rewriteImport('useSize, createUpdateEffect', 'ahooks', hooksIndex)).toBe(
      "import useSize from 'ahooks/es/useSize'; import { createUpdateEffect as createUpdateEffect } from 'ahooks/es/createUpdateEffect';",
    );
  });
});
