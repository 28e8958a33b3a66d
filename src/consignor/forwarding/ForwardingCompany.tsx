import { logger } from '../../core/logger';
import { SearchAppBarCompanyWidget } from '../../ui/SearchAppBarWidget';
import { loadInvoiceTitles } from './api';
import { ForwardingPicker, memberText } from './ForwardingPicker';

const titleOf = (row: Readonly<Record<string, unknown>>) => memberText(row, 'title');

/** The forwarding-company picker of the publish form: the consignor's invoice titles; pops the chosen title's text. */
export function ForwardingCompany() {
  return (
    <ForwardingPicker
      SearchBar={SearchAppBarCompanyWidget}
      hint="请输入托运方名字"
      onSearch={() => logger.debug('点击了editing')}
      load={loadInvoiceTitles}
      rowText={titleOf}
      picked={titleOf}
      pullDown
    />
  );
}

export default ForwardingCompany;
