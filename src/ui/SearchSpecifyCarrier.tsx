import type { ReactNode } from 'react';
import { BackLeading, SEARCH_MAX_LENGTH, SearchAppBarWidget } from './SearchAppBarWidget';

export { SEARCH_MAX_LENGTH };

export interface SearchDriverBarProps {
  height?: number;
  leading?: ReactNode;
  hint: string;
  /** The page's search text and its setter. */
  value: string;
  onChange: (text: string) => void;
  icon?: ReactNode;
  maxLength?: number;
  /** The keyboard's search key. */
  onEditingComplete: () => void;
}

/** The back arrow both search bars lead with: closes the page without a result. */
export const backLeading = <BackLeading />;

function SearchDriverBar({ leading = backLeading, maxLength = SEARCH_MAX_LENGTH, onEditingComplete, ...rest }: SearchDriverBarProps & { right: number }) {
  return <SearchAppBarWidget {...rest} leading={leading} maxLength={maxLength} onSubmit={onEditingComplete} />;
}

/** The search bar of the familiar-driver chooser: the field keeps 36 free at the right. */
export function SearchSpecifyCarrier(props: SearchDriverBarProps) {
  return <SearchDriverBar {...props} right={36} />;
}

/** The search bar of the designated-driver page: the field reaches the right edge. */
export function SearchDesignateDriver(props: SearchDriverBarProps) {
  return <SearchDriverBar {...props} right={0} />;
}
