import { useEffect, useState } from 'react';
import { ConnectionStatus } from '../../utilities/connection_statu';

const POLL_MS = 3000;

/** Asks for the connection at once and then every 3 seconds while the frame exists. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let alive = true;
    const check = async () => {
      const result = await ConnectionStatus.instance.checkConnectivity();
      if (alive) setOffline(result === 'none');
    };
    void check();
    const timer = setInterval(() => void check(), POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);
  return offline;
}
