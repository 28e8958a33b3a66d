import { navigator } from '../ui/navigator';
import { GOODS_FAMILIAR_PATH } from './api';
import { CargoList } from './CargoList';

/** The familiar cargo: the driver home's tab "熟货"; a row opens its detail through the path router. */
export default function GoodsScreen() {
  return (
    <CargoList
      path={GOODS_FAMILIAR_PATH}
      variant="tab"
      testId="goods-screen"
      openDetail={(id) => void navigator.pushNamed('/goodsDetail?goodsId=' + encodeURIComponent(id))}
    />
  );
}
