import { loadUserCompanyId } from '../../core/store/companyId';
import { SearchAppBarCompanyBroker } from '../../ui/SearchAppBarWidget';
import { loadBrokerCards } from './api';
import { ForwardingPicker, memberText } from './ForwardingPicker';

const loadCards = async () => loadBrokerCards(await loadUserCompanyId());

/** The broker picker: the bank cards of the brokers of the consignor's company; pops the whole chosen card. */
export default function ForwardingCompanyBroker() {
  return <ForwardingPicker SearchBar={SearchAppBarCompanyBroker} hint="请输入经纪人名字" load={loadCards} rowText={(row) => `${memberText(row, 'cardHolder')} ${memberText(row, 'cardNum')}`} />;
}

export { ForwardingCompanyBroker };
