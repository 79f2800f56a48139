import { Alert, type AlertButton } from 'react-native';

import { setToaster, type ToastType } from '@/logging';

export interface ShownToast {
  type: ToastType;
  message: string;
}

/**
 * A toaster that keeps what it is asked to show (under fake timers). Toasts come one per 2500 ms: tests that expect
 * several move the clock on with `nextToastWindow`.
 */
let clock = Date.now() + 1e10;

export function installToaster(): ShownToast[] {
  const shown: ShownToast[] = [];
  // The throttle remembers the last toast of an earlier test: start each test well after it.
  clock += 1e7;
  try {
    jest.setSystemTime(clock);
  } catch {
    // Real timers: the throttle runs on the real clock.
  }
  setToaster({ show: (message, { type }) => shown.push({ type, message }), hideAll: () => undefined });
  return shown;
}

/**
 * Lets the next toast through the toaster's throttle and the toast's own delay. Tests of a drawn
 * screen pass the testing library's `act`, since the screen's timers (polls) fire meanwhile.
 */
export function nextToastWindow(wrap: (run: () => void) => unknown = (run) => run()): void {
  wrap(() => jest.advanceTimersByTime(3000));
}

export interface AskedAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
}

/** Answers every system alert by pressing the button with this text; keeps what was asked. */
export function answerAlerts(press: () => string | undefined): AskedAlert[] {
  const asked: AskedAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    asked.push({ title, message, buttons });
    const label = press();
    buttons.find((button) => button.text === label)?.onPress?.();
  });
  return asked;
}
