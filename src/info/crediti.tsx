/** The credits: map data, icons, libraries and the weather provider. */
import { LegalText, legalOpeningRequests } from './legal-text';

export const openingRequests = legalOpeningRequests.credits;

export default function Crediti() {
  return <LegalText title="Crediti" source="credits" />;
}
