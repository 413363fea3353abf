import { useEffect, useState } from 'react';
import { ConnectionStatus } from '../../service/connection_statu';
import { connectionSeenAgain } from '../../utilities/feedback';

const POLL_MS = 3000;

/**
 * Asks for the connection at once and then every 3 seconds while the frame exists. Once it sees the
 * connection come back, the no-connection message is taken away.
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let alive = true;
    let wasOffline = false;
    const check = async () => {
      const nowOffline = (await ConnectionStatus.instance.checkConnectivity()) === 'none';
      if (!alive) return;
      if (wasOffline && !nowOffline) connectionSeenAgain();
      wasOffline = nowOffline;
      setOffline(nowOffline);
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
