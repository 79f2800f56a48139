/*
 * Passes its own Intl object in place of the global one, so both branches run whatever the runtime
 * has; the result tells which did.
 */
import { installIntlIfMissing } from './intl';

describe('installIntlIfMissing', () => {
  it('loads nothing on a runtime that has plural rules', () => {
    expect(installIntlIfMissing({ PluralRules: Intl.PluralRules })).toBe(false);
  });

  it('loads plural rules and their locale data on a runtime without them', () => {
    expect(installIntlIfMissing({})).toBe(true);
    expect(new Intl.PluralRules('en').select(1)).toBe('one');
    expect(new Intl.PluralRules('de').select(2)).toBe('other');
  });
});
