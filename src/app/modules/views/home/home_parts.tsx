import { getData } from '../../../data/data_store';
import { textOf } from '../../../../utils/num';
import { tr } from '../../../../language/translate';

/** The stored currency sign as text ("null" when none is stored). */
export const currency = (): string => textOf(getData.read('currency'));

/** A section's bold title, looked up by its English wording. */
export function SectionTitle({ text }: { text: string }) {
  return <h2 className="home-title">{tr(text)}</h2>;
}
