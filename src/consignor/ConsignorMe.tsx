import { List } from 'antd-mobile';
import { lazy } from 'react';
import { navigator } from '../app/navigator';
import { StandInPage } from '../ui/StandInPage';

// the chart library comes with the statistics page, loaded when it opens
const Statistics = lazy(() => import('./Statistics'));

/** The consignor me tab (the consignor home's tab "我的"). */
export function ConsignorMe() {
  return (
    <div>
      <StandInPage name="ConsignorMe" detail="我的" />
      <List>
        <List.Item arrow onClick={() => void navigator.push(<Statistics />, { name: 'Statistics' })}>
          统计
        </List.Item>
      </List>
    </div>
  );
}
