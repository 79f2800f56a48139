import { useCallback, useMemo } from 'react';

import { isParent } from '@/common/parentalGate';
import { logError } from '@/logging';

import { useNavigate, type NavigateParams } from '../navigation/useNavigate';
import { useParentalGateway } from './useParentalGateway';

export interface MenuOpeners {
  /** Opens the menu at the path behind "/menu" ('' for its first screen), after the gate where it applies. */
  open: (path?: string, params?: NavigateParams) => void;
  /** Back to the tabs as they were. */
  close: () => void;
}

export function useMenu(): MenuOpeners {
  const navigate = useNavigate();
  const gate = useParentalGateway();

  const open = useCallback(
    (path = '', params?: NavigateParams) => {
      if (!gate) {
        navigate(`/menu${path}`, params);
        return;
      }
      isParent()
        .then((passed) => {
          if (passed === true) navigate(`/menu${path}`, params);
        })
        .catch((error: unknown) => logError(error));
    },
    [gate, navigate],
  );
  const close = useCallback(() => navigate('/tabs'), [navigate]);
  return useMemo(() => ({ open, close }), [open, close]);
}
