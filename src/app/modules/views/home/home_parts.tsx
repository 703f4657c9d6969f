import { tr } from '../../../../language/translate';

/** A section's bold title, looked up by its English wording. */
export function SectionTitle({ text }: { text: string }) {
  return <h2 className="home-title">{tr(text)}</h2>;
}
