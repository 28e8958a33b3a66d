import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadState } from '../ui/LoadStateLayout';
import type { ApiResult } from '../core/http/apiResult';
import { loadBankCards, type CardRow } from './api';

/**
 * The user's bound cards (or another list of card rows, by `load`) with their load state; a later
 * load supersedes an earlier one. An answer without rows shows `whenNone`.
 */
export function useCardList(load: () => Promise<ApiResult<CardRow[]>> = loadBankCards, whenNone: LoadState = LoadState.State_Empty) {
  const [rows, setRows] = useState<CardRow[]>([]);
  const [state, setState] = useState<LoadState>(LoadState.State_Loading);
  const generation = useRef(0);
  const alive = useRef(true);

  const _loadBankCardList = useCallback(async () => {
    const mine = ++generation.current;
    const answer = await load();
    if (!alive.current || mine !== generation.current) return;
    if (answer.kind !== 'ok') {
      setState(LoadState.State_Error);
      return;
    }
    if (answer.value.length === 0) {
      setRows([]);
      setState(whenNone);
      return;
    }
    setRows(answer.value);
    setState(LoadState.State_Success);
  }, [load, whenNone]);

  useEffect(() => {
    alive.current = true;
    void _loadBankCardList();
    return () => {
      alive.current = false;
    };
  }, [_loadBankCardList]);

  /** The retry of the error and empty looks: the list shows (with what it had) while it loads again. */
  const retry = useCallback(() => {
    setState(LoadState.State_Success);
    void _loadBankCardList();
  }, [_loadBankCardList]);

  return { rows, state, setState, _loadBankCardList, retry };
}
