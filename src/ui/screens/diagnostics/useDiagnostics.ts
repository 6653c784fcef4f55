import { useCallback, useEffect, useRef, useState } from 'react';

import { events, track } from '../../../analytics';
import { runVeganSelfTest, type SelfTestResult } from '../../../guard';
import { probeAll, type ProbeRow, resetRoutes } from '../../../services';
import { failureText } from '../../../services/http';
import { clearRemoteConfig } from '../../../services/remoteConfig';
import { speak } from '../../../voice';
import { type CheckRow, selfCheck } from './selfCheck';

export interface DiagnosticsState {
  checks: readonly CheckRow[];
  running: boolean;
  probeRows: readonly ProbeRow[] | null;
  probing: boolean;
  suite: SelfTestResult | null;
  runChecks(): Promise<void>;
  sendTestEvent(): void;
  runSuite(): void;
  probe(): Promise<void>;
}

const PROBE_DISH = 'chana masala';

/** The screen's view state, dropped when it closes; nothing here is saved. */
export function useDiagnostics(): DiagnosticsState {
  const [checks, setChecks] = useState<readonly CheckRow[]>([]);
  const [running, setRunning] = useState(true);
  const [probeRows, setProbeRows] = useState<readonly ProbeRow[] | null>(null);
  const [probing, setProbing] = useState(false);
  const [suite, setSuite] = useState<SelfTestResult | null>(null);
  // Two taps within one frame both reach the handler before the button shows itself disabled.
  const probeUnderWay = useRef(false);

  // Runs may overlap (the button is never disabled, and the probe runs one): each gathers its
  // own list, and the one that ends last is what stays shown.
  const showChecks = useCallback((rows: readonly CheckRow[]) => {
    setChecks(rows);
    setRunning(false);
  }, []);

  const runChecks = useCallback(async () => {
    setRunning(true);
    showChecks(await selfCheck());
  }, [showChecks]);

  // The screen opens with the first run already shown as under way.
  useEffect(() => {
    void selfCheck().then(showChecks);
  }, [showChecks]);

  function sendTestEvent() {
    void track('diagnostics_test_event', { source: 'diagnostics' });
    // Confirms the press only: whether the event reached the service is not known here.
    speak('Analytics test event sent.', 'en').catch(() => undefined);
  }

  function runSuite() {
    setSuite(runVeganSelfTest());
  }

  /** Forgets every route the app knows, then tries each candidate afresh. */
  async function probe() {
    if (probeUnderWay.current) return;
    probeUnderWay.current = true;
    setProbing(true);
    setProbeRows(null);
    void events.diagnosticsRun();
    try {
      await resetRoutes();
      await clearRemoteConfig();
      setProbeRows(await probeAll(PROBE_DISH));
      await runChecks();
    } catch (error) {
      setProbeRows([
        {
          route: 'probe failed',
          status: 0,
          ms: 0,
          json: false,
          keys: [],
          preview: failureText(error),
        },
      ]);
    } finally {
      probeUnderWay.current = false;
      setProbing(false);
    }
  }

  return { checks, running, probeRows, probing, suite, runChecks, sendTestEvent, runSuite, probe };
}
