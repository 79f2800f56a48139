import type { IconSource } from './Icon';

/** The spinner's ring, tinted when drawn. */
export const SPINNER_IMAGE: IconSource = require('../_tokens/app/images/activity-indicator.png');
