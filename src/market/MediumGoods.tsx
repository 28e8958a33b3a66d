import { lazy } from 'react';
import { navigator } from '../ui/navigator';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { GOODS_LIST_PATH } from './api';
import { CargoList } from './CargoList';

// a cargo's detail loads when it opens
const GoodsDetailsPage = lazy(() => import('./GoodsDetailsPage'));

/** The cargo source: the driver home's tab "货源", the tab it opens on. */
export default function MediumGoods() {
  return (
    <CargoList
      path={GOODS_LIST_PATH}
      variant="tab"
      testId="medium-goods"
      openDetail={(id) => NavigatorUtil.pushPage(navigator, <GoodsDetailsPage goodsId={id} />)}
    />
  );
}
