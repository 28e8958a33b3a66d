import { useEffect, useState } from 'react';
import type { ApiResult } from '../core/http/apiResult';
import { EasyLoading } from './EasyLoading';

/**
 * The record a page loads by its id when it opens: undefined until it has come. An empty id
 * loads nothing; a refused answer shows its `msg`; an answer that comes after the page has
 * closed (or after the id changed) changes nothing.
 */
export function useLoadedRecord<T>(id: string, load: (id: string) => Promise<ApiResult<T | undefined>>): T | undefined {
  const [record, setRecord] = useState<T>();
  useEffect(() => {
    if (!id) return;
    let alive = true;
    void load(id).then((result) => {
      if (!alive) return;
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      else if (result.kind === 'ok' && result.value) setRecord(result.value);
    });
    return () => {
      alive = false;
    };
    // the record is asked for once per id
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return record;
}
