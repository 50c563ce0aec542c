import type { Admin } from '@lumora/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller } from '../../../../util/Controller';
import { DatabaseHelper } from '../../../../util/DatabaseHelper';

/** What the dashboard draws: the record last read, or the failure of the first read. */
export interface AdminDashboard {
  admin: Admin | undefined;
  /** The first read (or a retried one) failed while no record was there. */
  loadFailed: boolean;
  busy: boolean;
  /** The last maintenance failed; a further tap tries again. */
  maintenanceFailed: boolean;
  reload(): void;
  /** Runs the monthly maintenance unless it is running already. */
  maintain(): Promise<void>;
  /** Recounts the users, then the stories; a tap during a recount queues another. */
  recount(): Promise<'recounted' | 'failed' | 'left'>;
}

/**
 * The state of the admin dashboard. Reads replace each other: only the latest one is drawn.
 * Once the page is gone, running work still completes but draws nothing.
 */
export function useAdminDashboard(): AdminDashboard {
  const [admin, setAdmin] = useState<Admin | undefined>();
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [maintenanceFailed, setMaintenanceFailed] = useState(false);
  const mounted = useRef(true);
  const latestRead = useRef(0);
  const busyRef = useRef(false);
  const recounts = useRef<Promise<unknown>>(Promise.resolve());

  const fetchAdmin = useCallback(() => {
    const read = ++latestRead.current;
    const current = () => mounted.current && read === latestRead.current;
    setLoadFailed(false);
    DatabaseHelper.instance.getAdmin().then(
      (record) => {
        if (current()) setAdmin(record);
      },
      (error: unknown) => {
        console.error('Reading the admin values failed', error);
        if (current()) setLoadFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    fetchAdmin();
    return () => {
      mounted.current = false;
    };
  }, [fetchAdmin]);

  const maintain = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMaintenanceFailed(false);
    try {
      await Controller.refreshAudiosAndImageLeft();
      if (mounted.current) fetchAdmin();
    } catch (error) {
      console.error('The monthly maintenance failed', error);
      if (mounted.current) setMaintenanceFailed(true);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [fetchAdmin]);

  const recount = useCallback(() => {
    const run = async (): Promise<'recounted' | 'failed' | 'left'> => {
      try {
        await Controller.refreshTotalUsers();
        await Controller.refreshTotalStories();
      } catch (error) {
        console.error('Recounting the totals failed', error);
        return mounted.current ? 'failed' : 'left';
      }
      if (!mounted.current) return 'left';
      fetchAdmin();
      return 'recounted';
    };
    const next = recounts.current.then(run);
    recounts.current = next;
    return next;
  }, [fetchAdmin]);

  return {
    admin,
    loadFailed: loadFailed && admin === undefined,
    busy,
    maintenanceFailed,
    reload: fetchAdmin,
    maintain,
    recount,
  };
}
