/** The credits: map data, icons, libraries and the weather provider. */
import { LegalText } from './legal-text';

export default function Crediti() {
  return <LegalText title="Crediti" source="credits" />;
}
