import { useEffect } from 'react';
import type { RouteRow } from '../utils/app_navigator/routed_screen';

/**
 * Two routed pages, '/First' and '/Second', showing "first page" and "second page"; `mounts()`
 * counts how often any of them mounted, so a screen started afresh shows in the count.
 */
export function countedPages(): { table: RouteRow[]; mounts: () => number } {
  let mounts = 0;
  function Counted({ label }: { label: string }) {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <p>{label}</p>;
  }
  const table: RouteRow[] = [
    { name: '/First', accepts: () => true, build: () => <Counted label="first page" /> },
    { name: '/Second', accepts: () => true, build: () => <Counted label="second page" /> },
  ];
  return { table, mounts: () => mounts };
}
