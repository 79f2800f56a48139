import { useCallback, useState } from 'react';

/** An open flag for sheets and dialogs: [value, set on, set off]; both setters keep their identity. */
export function useBooleanState(initial = false): [boolean, () => void, () => void] {
  const [value, setValue] = useState(initial);
  const setTrue = useCallback(() => setValue(true), []);
  const setFalse = useCallback(() => setValue(false), []);
  return [value, setTrue, setFalse];
}
