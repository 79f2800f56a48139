import { prompt } from '@/common/textPrompt';
import { toast } from '@/logging';
import { translate } from '@/common/translate';

/** Only an age strictly between these passes: over a child's age, under an implausible one. */
export const PARENTAL_GATE_AGE_BOUNDS = { lower: 17, upper: 120 } as const;

/** The whole number at the start of an answer ("1980 or so" is 1980), or undefined. */
function leadingYear(answer: string): number | undefined {
  const year = parseInt(answer, 10);
  return Number.isNaN(year) ? undefined : year;
}

/**
 * Asks for the year of birth: true for an adult's answer, false for any other answer (after a
 * toast), undefined when the prompt was cancelled or left blank.
 */
export async function isParent(): Promise<boolean | undefined> {
  const answer = await prompt({
    title: translate('Ask your parents'),
    message: translate('To continue please enter the year of your birth.'),
  });
  if (answer === null || answer.trim() === '') return undefined;

  const year = leadingYear(answer);
  if (year !== undefined) {
    const age = new Date().getFullYear() - year;
    if (age > PARENTAL_GATE_AGE_BOUNDS.lower && age < PARENTAL_GATE_AGE_BOUNDS.upper) return true;
  }
  toast.error(translate('Please ask your parents for help.'));
  return false;
}
