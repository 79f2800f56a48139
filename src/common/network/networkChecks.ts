import axios from 'axios';
import { useEffect } from 'react';

import config from '@/config';
import { REQUEST_TIME_LIMIT } from '@/config/constants';
import { logError, isHttpNetworkError } from '@/logging';

/** A site outside the platform that is almost always up: tells a dead platform from a dead internet. */
export const REFERENCE_SITE_URL = config.REFERENCE_SITE_URL;

export type NetworkCheckTargets = {
  referenceUrl: string;
  apiEndpoint: string;
  cdnEndpoint: string;
};

/** Logs when the platform's API or CDN gets no answer while the wider internet does. */
export async function runNetworkChecks({
  referenceUrl = REFERENCE_SITE_URL,
  apiEndpoint = config.API_ENDPOINT,
  cdnEndpoint = config.CDN_ENDPOINT,
}: Partial<NetworkCheckTargets> = {}): Promise<void> {
  // The plain default instance: no tenant headers, no sign-in, no interceptors.
  const [reference, api, cdn] = await Promise.allSettled([
    axios.head(referenceUrl, REQUEST_TIME_LIMIT),
    axios.get(`${apiEndpoint}/ping`, REQUEST_TIME_LIMIT),
    axios.get(`${cdnEndpoint}/public/status.html`, REQUEST_TIME_LIMIT),
  ]);
  if (reference.status !== 'fulfilled') return;
  if (api.status === 'rejected' && isHttpNetworkError(api.reason)) {
    logError(new Error('[Network] API unreachable', { cause: api.reason }));
  }
  if (cdn.status === 'rejected' && isHttpNetworkError(cdn.reason)) {
    logError(new Error('[Network] CDN unreachable', { cause: cdn.reason }));
  }
}

/** Runs the reachability checks at mount while online, and on every return online. */
export function useNetworkChecks(offline: boolean): void {
  useEffect(() => {
    if (!offline) void runNetworkChecks();
  }, [offline]);
}
