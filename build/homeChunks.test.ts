/*
 * Checks which file group a module falls into, over a small hand-written graph instead of a real
 * build. The tables of static and lazy imports feed a stub getModuleInfo; the function from
 * homeGroupName walks it from the first screen and the homes, and each case compares one module's
 * group name, or null for a module left to the bundler.
 */
import { homeGroupName } from './homeChunks';

const ROOT = '/app';
const src = (f: string) => `${ROOT}/src/${f}`;
const nm = (f: string) => `${ROOT}/node_modules/${f}`;

/** A small module graph: the start, the login page, the three homes, their imports and lazy imports. */
const IMPORTS: Record<string, string[]> = {
  [src('main.tsx')]: [nm('react/index.js'), src('ui/navigator.tsx'), src('app/routes.tsx')],
  [src('login/LoginPage.tsx')]: [src('ui/navigator.tsx'), src('login/api.ts')],
  [src('consignor/ConsignorIndexPage.tsx')]: [src('ui/PagedListView.tsx'), src('waybill/WaybillTabsFrame.tsx'), nm('antd-mobile-icons/es/index.js'), src('core/money.ts')],
  [src('driver/DriverIndexPage.tsx')]: [src('ui/PagedListView.tsx'), src('waybill/WaybillTabsFrame.tsx'), src('driver/me/MeScreen.tsx'), src('market/CargoList.tsx')],
  [src('actual/ActualIndexPage.tsx')]: [src('ui/PagedListView.tsx'), src('login/api.ts'), src('core/money.ts')],
  [src('ui/PagedListView.tsx')]: [nm('antd-mobile/es/components/button/index.js'), src('ui/navigator.tsx')],
  [nm('antd-mobile/es/components/button/index.js')]: [nm('classnames/index.js')],
  [src('driver/me/MeScreen.tsx')]: [nm('classnames/index.js')],
  [nm('antd-mobile-icons/es/index.js')]: [nm('antd-mobile-icons/es/SetOutline.js')],
  [src('actual/ActualGoodsDetails.tsx')]: [src('market/CargoList.tsx')],
  [src('login/deviceServices.ts')]: [src('core/money.ts')],
};
/**
 * These edges decide several cases. CargoList is imported by the driver's home alone (d), but the
 * carrier reaches it through ActualGoodsDetails (da); the letters differ, so it gets no group. The
 * carrier's lazy link to the driver's home must not be followed: otherwise MeScreen would also
 * count as reached by the carrier and lose 'home-d'.
 */
const LAZY: Record<string, string[]> = {
  // the route table loads the homes and the pages after a login
  [src('app/routes.tsx')]: [src('consignor/ConsignorIndexPage.tsx'), src('driver/DriverIndexPage.tsx'), src('actual/ActualIndexPage.tsx')],
  // the login page loads this on its own, later
  [src('login/LoginPage.tsx')]: [src('login/deviceServices.ts')],
  // a page of the carrier, opened from his home
  [src('actual/ActualIndexPage.tsx')]: [src('actual/ActualGoodsDetails.tsx'), src('driver/DriverIndexPage.tsx')],
};
/** Package indexes without side effects are not followed. */
const PURE = new Set([nm('antd-mobile-icons/es/index.js')]);

const graph = {
  // A module without an entry is a leaf. Only the icon index reports no side effects, so the walk
  // stops there: the index itself gets 'home-c', while SetOutline behind it is never reached.
  getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [], dynamicallyImportedIds: LAZY[id] ?? [], moduleSideEffects: !PURE.has(id) }),
};

describe('the homes’ files', () => {
  // Shared by all cases: the groups are computed from the graph on the first call and kept, so the
  // tables must not change between cases.
  const name = homeGroupName(ROOT);
  it.each([
    ['the start and the login page', src('ui/navigator.tsx'), 'start'],
    ['what the login page brings, homes too', src('login/api.ts'), 'start'],
    ['what all three homes import', src('ui/PagedListView.tsx'), 'home-cda'],
    ['what two homes import', src('waybill/WaybillTabsFrame.tsx'), 'home-cd'],
    ['what one home imports', src('driver/me/MeScreen.tsx'), 'home-d'],
    ['a home itself', src('actual/ActualIndexPage.tsx'), 'home-a'],
    ['a UI library component', nm('antd-mobile/es/components/button/index.js'), 'home-ui'],
    ['what a UI component imports, another home too', nm('classnames/index.js'), 'home-ui'],
    ['a package index without side effects', nm('antd-mobile-icons/es/index.js'), 'home-c'],
    ['what stands behind it', nm('antd-mobile-icons/es/SetOutline.js'), null],
    ['what one home imports and another role reaches by a page', src('market/CargoList.tsx'), null],
    ['what homes import and the login page loads later', src('core/money.ts'), null],
    ['what no home imports', src('actual/ActualGoodsDetails.tsx'), null],
  ])('%s', (_, id, group) => {
    expect(name(id, graph)).toBe(group);
  });
});
