import { useEffect, useState } from 'react';
import type { NoticeArea } from '../../../core/notices/notice';
import { StateHolder } from '../../../core/state/stateHolder';
import { useHolder } from '../../../core/state/useHolder';
import type { DebugLogs } from '../../../platform/debugLogs';
import type { KeptRecordings } from '../../../platform/keptRecordings';
import { KeptStore, type KeptStates } from '../../keep/keptStore';

/** Stands in while no store exists; nothing is ever published on it. */
const emptyHolder = new StateHolder<KeptStates>(new Map());

/** The page's kept recordings, read when it opens; downloads still running end with the page. */
export function useKeptStore(
  kept: KeptRecordings | undefined,
  wanted: boolean,
  logs: Pick<DebugLogs, 'debug'>,
  notices: NoticeArea,
): { store: KeptStore | undefined; states: KeptStates } {
  const [store, setStore] = useState<KeptStore>();
  useEffect(() => {
    if (!kept || !wanted) return;
    const created = new KeptStore(kept, logs, (text) => notices.show({ text, error: true }));
    setStore(created);
    void created.refresh();
    return () => {
      created.close();
      setStore(undefined);
    };
  }, [kept, wanted, logs, notices]);
  const states = useHolder(store?.states ?? emptyHolder);
  return { store, states };
}
