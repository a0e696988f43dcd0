import { useCallback, useEffect, useRef, useState } from 'react';

import { api, withCurrentHost } from '../office/api';
import type { PayPayload } from '../office/records';
import { loadPay, type PayView } from './payRead';

const NO_TOKEN_VIEW: PayView = {
  payload: null,
  syncedAt: null,
  stale: false,
  checking: false,
  error: null,
};

function readOfficePay(token: string): Promise<PayPayload> {
  return withCurrentHost((baseUrl) => api.getPay(baseUrl, token));
}

/** The member's pay with the session's token: the cache first, then the office's answer. */
function loadPayWith(token: string | null, onEarly?: (early: PayView) => void): Promise<PayView> {
  if (token === null) return Promise.resolve(NO_TOKEN_VIEW);
  return loadPay(() => readOfficePay(token), onEarly);
}

export interface PayScreenView {
  /** None until the first view arrives. */
  view: PayView | null;
  refreshing: boolean;
  refresh: () => void;
}

/**
 * The pay shown while the screen is open: loaded when it opens and again when the token changes,
 * the cached pay first. Only the newest load shows its views; leaving the screen drops them all.
 */
export function usePayView(token: string | null): PayScreenView {
  const [view, setView] = useState<PayView | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const newest = useRef(0);

  useEffect(() => {
    const run = ++newest.current;
    const show = (next: PayView) => {
      if (newest.current === run) setView(next);
    };
    void loadPayWith(token, show).then(show);
    return () => {
      newest.current += 1;
    };
  }, [token]);

  const refresh = useCallback(() => {
    const run = ++newest.current;
    setRefreshing(true);
    void loadPayWith(token).then((next) => {
      if (newest.current === run) setView(next);
      // Cleared even when a newer load took over, so the spinner never stays.
      setRefreshing(false);
    });
  }, [token]);

  return { view, refreshing, refresh };
}
