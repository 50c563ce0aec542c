import type { Admin } from '@lumora/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdminDashboardOwner } from '../../../../state/AdminDashboardOwner';
import { useUserSession } from '../../useUserSession';

/** What the dashboard draws: the record last read, or the failure of the first read. */
export interface AdminDashboard {
  admin: Admin | undefined;
  /** The first read (or a retried one) failed while no record was there. */
  loadFailed: boolean;
  busy: boolean;
  /** How far the running maintenance has gone, once the server has said. */
  progress: { done: number; total: number } | undefined;
  /** The last maintenance failed; a further tap tries again. */
  maintenanceFailed: boolean;
  reload(): void;
  /** Runs the monthly maintenance unless it is running already. */
  maintain(): Promise<void>;
  /** Recounts the users, then the stories; a tap during a recount queues another. */
  recount(): Promise<'recounted' | 'failed' | 'left'>;
}

/**
 * The admin dashboard as its owner in the session holds it, read afresh each time the page
 * opens. Once the page is gone, running work still completes but tells the page nothing.
 */
export function useAdminDashboard(): AdminDashboard {
  const session = useUserSession();
  // Without a session (a route opened on its own) the page works on an owner of its own.
  const [own] = useState(() => new AdminDashboardOwner());
  const owner = session?.admin ?? own;
  // Taken into React state rather than read with useSyncExternalStore: the answers then draw in
  // React's batched passes, after which Ionic's wrappers set their elements' attributes again.
  const [state, setState] = useState(owner.get);
  useEffect(() => {
    const take = () => setState(owner.get());
    take();
    return owner.store.subscribe(take);
  }, [owner]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stop = owner.watch();
    owner.reload();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [owner]);

  const maintain = useCallback(() => owner.maintain(), [owner]);
  const recount = useCallback(async () => {
    const outcome = await owner.recount();
    return mounted.current ? outcome : 'left';
  }, [owner]);

  return {
    ...state,
    loadFailed: state.loadFailed && state.admin === undefined,
    reload: owner.reload,
    maintain,
    recount,
  };
}
