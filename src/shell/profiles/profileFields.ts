import { translate } from '@/common/translate';
import { toast } from '@/logging';

import type { ProfileFields } from './profileRequests';
import type { ProfileDetailValues } from './ProfileDetail';

/**
 * The name trimmed and a picture chosen, else an error toast (the name is checked first) and none.
 * The toast answers the press: it replaces the one up, which may be about what has since been mended.
 */
export function checkProfileFields({ name, image }: ProfileDetailValues): ProfileFields | null {
  const trimmed = name.trim();
  if (!trimmed) {
    toast.error(translate('Please enter your name.'), { replace: true });
    return null;
  }
  if (!image) {
    toast.error(translate('Please select a profile image.'), { replace: true });
    return null;
  }
  return { name: trimmed, image };
}

/** A write that cannot be made yet: the form turns it into an error toast and the screen stays. */
export class ProfileAccountNotLoadedError extends Error {
  constructor() {
    super('[Profiles] The account is not loaded yet');
  }
}
