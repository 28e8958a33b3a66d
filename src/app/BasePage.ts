import { useEffect } from 'react';
import { QueryModel } from '../core/store/QueryModel';

/** The start every derived page runs first: it asks for the stored login record and drops the answer. */
export function useBasePage(): void {
  useEffect(() => {
    QueryModel.getLoginModel().catch(() => undefined);
  }, []);
}
