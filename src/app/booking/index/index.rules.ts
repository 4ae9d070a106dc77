import { isValidPlate } from '../../core/text/plate';

/** The catalogue key of the first problem with a plate typed on the home screen, or null. */
export function plateProblem(plate: string): 'buy.requiredMatricula' | 'buy.matriculaError' | null {
  if (plate === '') return 'buy.requiredMatricula';
  if (!isValidPlate(plate)) return 'buy.matriculaError';
  return null;
}
