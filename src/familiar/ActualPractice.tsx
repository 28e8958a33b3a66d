import { useEffect, useRef, useState } from 'react';
import { bus } from '../core/EventBus';
import { navigator } from '../ui/navigator';
import { lazyPage } from '../ui/onDemand';
import { PagedListView } from '../ui/PagedListView';
import { PracticeSearch } from '../ui/SearchAppBarWidget';
import { usePagedList } from '../ui/usePagedList';
import { ActualPracticeRow } from './ActualPracticeRow';
import { CARRIER_PAGE_LIMIT, carrierFamiliarPage, type CarrierFamiliarRow } from './api';
import { textOf, vehicleLine, workStateOf } from './FamiliarVehicle';
import styles from './ActualPractice.module.css';

// a driver's card loads when it opens
const ActualDriverInfo = lazyPage(() => import('./ActualDriverInfo'), 'ActualDriverInfo');

/**
 * The carrier's familiar drivers, the carrier home's tab "熟车": searchable by mobile number or
 * plate, a driver's card behind each row. An added driver (`actpracticeflush`) empties the
 * search and shows the first page again; a card that closes with a result reloads the first
 * page for the search text as it stands.
 */
export default function ActualPractice() {
  const [text, setText] = useState('');
  // the request reads the text of the field as it is now, also before the tab has redrawn
  const search = useRef('');
  const list = usePagedList<CarrierFamiliarRow>({
    limit: CARRIER_PAGE_LIMIT,
    advance: 'always',
    keepRowsWhenRefused: true,
    load: carrierFamiliarPage(() => search.current),
  });
  const { refresh } = list;

  const edit = (next: string) => {
    search.current = next;
    setText(next);
  };

  useEffect(() => {
    const onFlush = () => {
      search.current = '';
      setText('');
      void refresh();
    };
    bus.on('actpracticeflush', onFlush);
    return () => bus.off('actpracticeflush', onFlush);
  }, [refresh]);

  const openCard = (row: CarrierFamiliarRow) => {
    void navigator
      .push(<ActualDriverInfo mode="remove" driverId={textOf(row, 'driverId')} familiarId={textOf(row, 'id')} />, { name: 'ActualDriverInfo' })
      .then((result) => {
        if (result !== undefined) void refresh();
      });
  };

  return (
    <div className={styles.page}>
      <PracticeSearch height={46} leading={null} hint="请输入手机号、车牌号" value={text} onChange={edit} onSubmit={() => void refresh()} textLeft={10} textTop={10} inBody />
      <div className={styles.list}>
        <PagedListView
          list={list}
          bare
          footerWhenEmpty
          testId="actual-practice"
          renderRow={(row) => (
            <ActualPracticeRow
              picture={textOf(row, 'driverHeadIcon')}
              name={textOf(row, 'name')}
              badge={workStateOf(row, 'userState', 1)}
              lines={[vehicleLine(row), textOf(row, 'vehicleNumber')]}
              phone={textOf(row, 'phone')}
              onTap={() => openCard(row)}
            />
          )}
        />
      </div>
    </div>
  );
}
