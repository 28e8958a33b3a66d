import { act, renderPage, screen, waitFor } from '../../../test/helpers';
import { navigator } from '../../ui/navigator';
import { EasyLoading } from '../../ui/EasyLoading';
import { StandInPage } from '../../ui/StandInPage';
import { CargoVehicle, lengthInput } from './CargoVehicle';
import { readGoodsDict, type GoodsDict } from './goodsDict';

const DICT = readGoodsDict({
  goodsType: [
    { name: '钢材', code: '0100' },
    { name: '散货', code: '' },
  ],
  packageType: ['袋装', '箱装'],
  vehicleLength: ['9.6米', '13米'],
  handlingType: ['一装一卸', '两装一卸'],
  vehicleType: ['厢式货车', '平板货车'],
});

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  vi.spyOn(EasyLoading, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});

afterEach(() => vi.restoreAllMocks());

/** The picker over another page; resolves with what it pops. */
async function open(dict: GoodsDict | undefined = DICT) {
  const view = await renderPage(<StandInPage name="PublishedGoods" />);
  let popped!: Promise<unknown>;
  act(() => {
    popped = navigator.push(<CargoVehicle dict={dict} />, { name: 'CargoVehicle' });
  });
  await screen.findByText('货物与用车');
  // Returned bare, the promise would be adopted by this async function, and open() would not
  // resolve until the picker had closed; inside an object it stays pending.
  return { ...view, popped };
}

const tap = async (user: Awaited<ReturnType<typeof open>>['user'], ...labels: string[]) => {
  // Of several matches the last in the document is clicked: "不限" would be the vehicle type's.
  for (const label of labels) await user.click(screen.getAllByText(label).at(-1)!);
};

describe('CargoVehicle', () => {
  // Packing and length start at "不限", so once a goods type is tapped the next blank is the
  // handling.
  it.each([
    ['nothing chosen', [], '货物类型未选择'],
    ['a goods type only', ['钢材'], '装卸方式未选择'],
  ])('"确定" with %s names the first missing choice and stays open', async (_name, labels, toast) => {
    const { user } = await open();
    await tap(user, ...labels, '确定');
    expect(toasts).toEqual([toast]);
    expect(navigator.top()?.name).toBe('CargoVehicle');
  });

  it('pops "不限" for the groups left at it; a choice in one group leaves the others as they were', async () => {
    const { user, popped } = await open();
    await tap(user, '钢材', '袋装');
    // the length group's own "不限": the packing stays selected
    await user.click(screen.getAllByText('不限')[1]);
    expect(screen.getByText('袋装')).toHaveAttribute('aria-pressed', 'true');
    await tap(user, '两装一卸', '确定');
    expect(await popped).toEqual({
      goodsTypeCode: '0100',
      goodsTypeName: '钢材',
      packName: '袋装',
      lengthName: '不限',
      handlingName: '两装一卸',
      typeName: '不限',
    });
  });

  it('typed packing and length take precedence; a goods type with an empty code still passes', async () => {
    const { user, popped } = await open();
    await tap(user, '散货', '箱装', '13米', '一装一卸', '平板货车');
    await user.type(screen.getByPlaceholderText('手动输入包装类型'), '  ');
    await user.type(screen.getByPlaceholderText('手动输入车长'), '12.555');
    expect(screen.getByPlaceholderText('手动输入车长')).toHaveValue('12.55');
    await tap(user, '确定');
    // Two typed blanks count as packing and replace "箱装". The last "5" of "12.555" was refused, so
    // the unit follows "12.55". The empty code passes because only the name is checked.
    expect(await popped).toMatchObject({ goodsTypeCode: '', goodsTypeName: '散货', packName: '  ', lengthName: '12.55米', typeName: '平板货车' });
  });

  it('a dictionary without goods types (or none at all) ends every "确定" at its toast', async () => {
    const { user } = await open(undefined);
    await waitFor(() => expect(screen.getAllByText('不限')).toHaveLength(3));
    await tap(user, '确定');
    expect(toasts).toEqual(['货物类型未选择']);
  });

  it('the back arrow pops nothing', async () => {
    const { user, popped } = await open();
    await tap(user, '钢材');
    // The arrow pops without a value, so the tapped goods type is dropped.
    await user.click(document.querySelector('[data-route="CargoVehicle"] .adm-nav-bar-back')!);
    expect(await popped).toBeUndefined();
  });

  // Columns are the typed text, the text before it and the result; lengthInput takes the first two
  // the other way round.
  it.each([
    ['.', '', '0.'],
    ['12.345', '12.34', '12.34'],
    ['1.2.3', '1.2', '1.2'],
    ['007', '00', '007'],
    ['', '5', ''],
    ['9a', '9', '9'],
  ])('the length input takes %j after %j as %j', (typed, before, shown) => {
    expect(lengthInput(before, typed)).toBe(shown);
  });
});
