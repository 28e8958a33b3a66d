import { ForwardingPicker, memberText } from '../../consignor/forwarding/ForwardingPicker';
import { SearchAppBarCompanyWidget } from '../../ui/SearchAppBarWidget';
import { loadBanks } from './api';
import { bankMatches } from './walletRules';

const nameOf = (bank: Readonly<Record<string, unknown>>) => memberText(bank, 'name');

/** The bank picker: every bank of the platform, filtered by a part of its name; pops the tapped bank. */
export default function ActualSelectBank() {
  return <ForwardingPicker SearchBar={SearchAppBarCompanyWidget} hint="请输入银行名称" load={loadBanks} rowText={nameOf} filter={bankMatches} pullDown />;
}
