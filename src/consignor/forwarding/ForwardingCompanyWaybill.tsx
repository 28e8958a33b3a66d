import { SearchAppBarCompanyWaybillWidget } from '../../ui/SearchAppBarWidget';
import { loadInvoiceTitles } from './api';
import { ForwardingPicker, memberText } from './ForwardingPicker';

/** The shipper picker: the consignor's invoice titles; pops the whole chosen title record. */
export default function ForwardingCompanyWaybill() {
  return <ForwardingPicker SearchBar={SearchAppBarCompanyWaybillWidget} hint="请输入托运方名字" load={loadInvoiceTitles} rowText={(row) => memberText(row, 'title')} />;
}

export { ForwardingCompanyWaybill };
